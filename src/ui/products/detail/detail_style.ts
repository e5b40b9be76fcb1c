import { palette } from '../../theme/tokens';
import type { ThemeData } from '../../themes/theme_data';

/** The material colours the theme does not carry, for its brightness. */
export function materialColors(theme: ThemeData) {
  const dark = theme.brightness === 'dark';
  return {
    /** The page's ground. */
    background: dark ? palette.canvasDark : palette.canvas,
    /** The ground of dialogs and of the gallery's pictures. */
    canvas: dark ? palette.canvasDark : palette.canvas,
    dialog: dark ? palette.dialogDark : palette.surface,
    error: dark ? palette.errorDark : palette.error,
    /** Caption text. */
    caption: dark ? palette.captionDark : palette.mutedText,
    /** Body and title text. */
    text: dark ? palette.textDark : palette.text,
  };
}

export type MaterialColors = ReturnType<typeof materialColors>;
