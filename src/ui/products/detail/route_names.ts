import type { ProductModel } from '../../../models/product_model';

/** The full-screen picture gallery of a product. */
export const MY_ALL_IMAGE_ROUTE = 'MyallImage';
export type MyallImageParams = {
  /** The sub-picture to start on (its place in "alt1", from 0); -1 from the main picture. */
  index: number;
  /** The one picture to show, or "" for the product's sub-pictures. */
  image: string;
  product: ProductModel;
};

/** The cart; no params (the page takes the app's HomeBloc from the providers). */
export const CART_PAGE_ROUTE = 'CartPage';

/** The player of a product's YouTube video. */
export const YOUTUBE_PLAYER_ROUTE = 'YouTubePlayer';
export type YouTubePlayerParams = {
  /** The video to play first; null when the link held no id. */
  videoId: string | null;
  /** The page title, the product's name. */
  title: string;
  /** The ids that previous, next and the end of a video walk through. */
  videoList: (string | null)[];
};
