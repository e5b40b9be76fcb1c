/*
 * Turns the props into the objects `RenderHTML` takes. `html` reaches the renderer only through
 * `sanitizeHtml`, and a tapped link reaches the caller only through `onLinkPress`. The built
 * objects are memoised on the props they come from, so a redraw with the same props hands the
 * renderer the same identities.
 */
import { memo, useMemo } from 'react';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import { config } from '../config';
import { sanitizeHtml } from './html';
import type { HtmlViewProps } from './html_view_types';

const NOTHING = () => {};

/** Draws network HTML after the one allow-list sanitiser; links never open by themselves. */
export const HtmlRenderer = memo(function HtmlRenderer({
  html,
  contentWidth,
  pictures = true,
  baseStyle,
  fontFamily,
  textAlign,
  tagsStyles,
  onLinkPress,
  baseUrl = config.baseUrl,
}: HtmlViewProps) {
  const source = useMemo(
    () => ({ html: sanitizeHtml(html, { pictures, baseUrl }) }),
    [html, pictures, baseUrl],
  );
  // The later spreads win, so `fontFamily` and `textAlign` override `baseStyle`. When one is
  // undefined its key is left out altogether, since a key holding undefined would wipe the value
  // from `baseStyle`.
  const base = useMemo(
    () => ({
      ...baseStyle,
      ...(fontFamily === undefined ? null : { fontFamily }),
      ...(textAlign === undefined ? null : { textAlign }),
    }),
    [baseStyle, fontFamily, textAlign],
  );
  const systemFonts = useMemo(
    () => (fontFamily === undefined ? undefined : [...defaultSystemFonts, fontFamily]),
    [fontFamily],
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
      baseStyle={base}
      systemFonts={systemFonts}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
});
