import type { MixedStyleDeclaration } from 'react-native-render-html';

export type HtmlStyle = MixedStyleDeclaration;

export interface HtmlViewProps {
  /** Network HTML; it passes the sanitiser before anything is drawn. */
  html: string;
  /** The width the content may take. */
  contentWidth: number;
  /** Whether pictures are drawn. */
  pictures?: boolean;
  /** The text style every element starts from. */
  baseStyle?: HtmlStyle;
  /**
   * The font every element starts in; the renderer's own unless told. Told here, not in
   * `baseStyle`: the renderer drops a font it does not know, and this one it is told of.
   */
  fontFamily?: string;
  /** The side every block's lines start on; the markup's own direction still orders the words. */
  textAlign?: 'left' | 'right';
  /** Styles by element name, over the renderer's own. */
  tagsStyles?: Readonly<Record<string, HtmlStyle>>;
  /** A tapped link's address, as the sanitiser let it through; without it a tap does nothing. */
  onLinkPress?: (href: string) => void;
  /** The store address whose origin links and pictures may name; the settings' unless told. */
  baseUrl?: string;
}
