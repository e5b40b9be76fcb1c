// Network pictures with a memory and disk cache and a fade-in: expo-image. Screens draw pictures
// through this module only, so the library can change in one place.
import { Image } from 'expo-image';

export { Image, type ImageLoadEventData, type ImageProps } from 'expo-image';

/** Loads pictures into the cache ahead of their drawing; a picture that fails is drawn later. */
export function prefetchPictures(uris: string[]): void {
  const wanted = uris.filter((uri) => uri !== '');
  if (wanted.length === 0) return;
  Image.prefetch(wanted).catch(() => {});
}
