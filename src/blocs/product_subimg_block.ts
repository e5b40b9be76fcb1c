/*
 * Posts a product id to the server and publishes the parsed pictures on a stream without replay,
 * so a listener has to subscribe before the answer arrives.
 */
import { Subject } from 'rxjs/internal/Subject';

import {
  releatedSubimgFromJson,
  type ReleatedSubimgModel,
} from '../models/images/releated_subimg_model';
import { ApiProvider } from '../resources/api_provider';

/** Asks for a product's extra pictures; the product page owns one. */
export class ProductSubimgBloc {
  apiProvider: ApiProvider = ApiProvider.instance();
  readonly subImages = new Subject<ReleatedSubimgModel>();

  async getProductsDetails(productId: number | string): Promise<void> {
    const answer = await this.apiProvider.post('/product_subimages.php', {
      product_id: String(productId),
    });
    // Rejects the call only; the stream gets no error and stays usable.
    if (answer.status !== 200) throw new Error('Failed to load related products');
    this.subImages.next(releatedSubimgFromJson(answer.body));
  }
}
