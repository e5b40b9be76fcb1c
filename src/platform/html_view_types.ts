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
  /** Styles by element name, over the renderer's own. */
  tagsStyles?: Readonly<Record<string, HtmlStyle>>;
  /** A tapped link's address, as the sanitiser let it through; without it a tap does nothing. */
  onLinkPress?: (href: string) => void;
  /** The store address whose origin links and pictures may name; the settings' unless told. */
  baseUrl?: string;
}
