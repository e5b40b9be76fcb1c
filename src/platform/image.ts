// Network pictures with a memory and disk cache and a fade-in: expo-image. Screens draw pictures
// through this module only, so the library can change in one place.
export { Image, type ImageLoadEventData, type ImageProps } from 'expo-image';
