import { ReplaySubject } from 'rxjs/internal/ReplaySubject';
import { Subject } from 'rxjs/internal/Subject';

import { ApiProvider } from '../resources/api_provider';

/** Element types of the product page's related-products and reviews streams; never filled. */
export class ReleatedProductsModel {}
export class ReviewModel {}

/** Streams the product page keeps for related products and reviews; nothing feeds them. */
export class ProductDetailBloc {
  apiProvider: ApiProvider = ApiProvider.instance();
  readonly relatedProducts = new Subject<ReleatedProductsModel>();
  readonly reviews = new Subject<ReviewModel[]>();
  readonly loading = new ReplaySubject<boolean>(1);
}
