import { lazyPage } from '../platform/lazy_page';
import { MY_ALL_IMAGE_ROUTE, PRODUCT_DETAIL_ROUTE, type PageProps } from './route_names';

// The product page and its gallery (with the gesture library) load at first use.
export const ProductDetailPage = lazyPage<PageProps<typeof PRODUCT_DETAIL_ROUTE>>(
  'ProductDetail',
  () => import('../ui/products/detail/ProductDetail').then((m) => m.ProductDetailPage),
);
export const MyallImagePage = lazyPage<PageProps<typeof MY_ALL_IMAGE_ROUTE>>('MyallImage', () =>
  import('../ui/products/detail/MyallImage').then((m) => m.MyallImagePage),
);
