import { memo, useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { config } from '../config';
import { sanitizeHtml } from './html';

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

const NOTHING = () => {};

/** Draws network HTML after the one allow-list sanitiser; links never open by themselves. */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  pictures = true,
  baseStyle,
  tagsStyles,
  onLinkPress,
  baseUrl = config.baseUrl,
}: HtmlViewProps) {
  const source = useMemo(
    () => ({ html: sanitizeHtml(html, { pictures, baseUrl }) }),
    [html, pictures, baseUrl],
  );
  const renderersProps = useMemo(
    () => ({
      // The renderer would hand the link to the system itself otherwise.
      a: { onPress: onLinkPress ? (_: unknown, href: string) => onLinkPress(href) : NOTHING },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
});
