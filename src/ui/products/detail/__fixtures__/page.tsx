import { act } from '@testing-library/react-native';

import { HomeBloc } from '../../../../blocs/home_bloc';
import { CatalogDetail, Mage, ProductModel } from '../../../../models/product_model';
import { MyallImagePage, ProductDetailPage } from '../../../../navigation/first_use_pages';
import { PRODUCT_DETAIL_ROUTE } from '../../../../navigation/route_names';
import { installFakeDeviceId } from '../../../../platform/device_id.fake';
import { FakeTransport } from '../../../../platform/http.fake';
import { installMemoryKeyValueStore } from '../../../../platform/key_value_store.fake';
import { dialogStack, navigationRef } from '../../../../platform/navigation';
import { installMemorySecretStore } from '../../../../platform/secret_store.fake';
import { setShareBackend } from '../../../../platform/share';
import { installFakeShare, type FakeShare } from '../../../../platform/share.fake';
import { ApiProvider } from '../../../../resources/api_provider';
import { openPage } from '../../../checkout/__fixtures__/open_page';

export { flush } from '../../../checkout/__fixtures__/open_page';

/** A product as the catalogue lists decode it, with everything the page reads. */
export function detailProduct(fields: Partial<ProductModel> = {}): ProductModel {
  const p = new ProductModel();
  p.id = 501;
  p.name = 'Cotton Anarkali Kurti';
  p.description = '<p>Pure cotton.</p>';
  p.regularPrice = 125000;
  p.salePrice = 4;
  p.gst = 5;
  p.shippingCharge = 100;
  p.share_shortDescription1 = 'Order now on WhatsApp';
  p.share_shortDescription2 = 'New arrival:';
  p.permalink = 'https://store.example/product/kurti-501/';
  p.stockStatus = 'Ready to Ship';
  p.categoryname = 'kurtis';
  p.videoLink = '';
  const picture = new Mage();
  picture.src = 'https://store.example/pictures/501.jpg';
  picture.alt1 = [];
  p.images = [picture];
  p.catalogDetail = [];
  Object.assign(p, fields);
  return p;
}

export function detail(header: string, description: string): CatalogDetail {
  const d = new CatalogDetail();
  d.header = header;
  d.description = description;
  return d;
}

/** The product's first picture with these sub-pictures. */
export function withSubPictures(product: ProductModel, alt1: string[]): ProductModel {
  const picture = product.images?.[0] ?? new Mage();
  picture.alt1 = alt1;
  product.images = [picture];
  return product;
}

export interface PageWorld {
  bloc: HomeBloc;
  http: FakeTransport;
  share: FakeShare;
  logged: unknown[];
}

/** A fresh app state on fakes; `userid` is what the phone has stored (absent for a guest). */
export function pageWorld(userid?: number): PageWorld {
  ApiProvider.resetForTests();
  dialogStack.clear();
  installMemoryKeyValueStore(userid === undefined ? {} : { userid });
  installMemorySecretStore();
  installFakeDeviceId('device-1');
  const http = new FakeTransport();
  const share = installFakeShare();
  const logged: unknown[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args[0]);
  });
  return { bloc: new HomeBloc(), http, share, logged };
}

/** The app's navigator over a placeholder page, with the product page pushed on it. */
export async function openProductPage(world: PageWorld, product: ProductModel) {
  // The pages' code loads at first use; here it is loaded before, as after a first visit.
  await ProductDetailPage.preload();
  await MyallImagePage.preload();
  return openPage(world.bloc, PRODUCT_DETAIL_ROUTE, { product });
}

/** The route on top of the navigator, with its params. */
export function topRoute(): { name: string; params: Record<string, unknown> | undefined } {
  const route = navigationRef.getCurrentRoute();
  if (!route) throw new Error('no route');
  return { name: route.name, params: route.params as Record<string, unknown> | undefined };
}

export function tearDownWorld(world: PageWorld): void {
  world.http.restore();
  setShareBackend(null);
  act(() => dialogStack.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
}
