import { setFontsLoading } from './fonts';

/** Fonts that stay loading until the returned function is called. */
export function holdFonts(): () => void {
  let release = () => {};
  setFontsLoading(
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return () => release();
}

/** Fonts that count as loaded. */
export function fontsReadyNow(): void {
  setFontsLoading(Promise.resolve(), true);
}
