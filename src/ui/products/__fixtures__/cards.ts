/*
 * Builds the models and the app state that card tests run on. The model helpers return plain
 * objects with fixed values that a test can override, while cardWorld puts in-memory fakes in
 * place first and then constructs the bloc, so whatever its constructor reads already comes from
 * them. Navigation is replaced by a spy that records pushes and opens nothing.
 */
import { HomeBloc } from '../../../blocs/home_bloc';
import { Customer, Ing } from '../../../models/customer_model';
import { Mage, ProductModel, VariationOption } from '../../../models/product_model';
import { installFakeDeviceId } from '../../../platform/device_id.fake';
import { FakeTransport } from '../../../platform/http.fake';
import { installMemoryKeyValueStore } from '../../../platform/key_value_store.fake';
import { navigationService } from '../../../platform/navigation';
import { installMemorySecretStore } from '../../../platform/secret_store.fake';
import { ApiProvider } from '../../../resources/api_provider';

/** A product as the lists decode it, with what the cards read. */
export function product(fields: Partial<ProductModel> = {}): ProductModel {
  const p = new ProductModel();
  p.id = 11;
  p.name = 'Linen kurta';
  p.price = 1200;
  p.regularPrice = 1450;
  const picture = new Mage();
  picture.src = 'https://store.test/pictures/11.jpg';
  p.images = [picture];
  // Given fields are copied last and win over the defaults, an explicit null or undefined
  // included; a given images list replaces the default picture instead of joining it.
  Object.assign(p, fields);
  return p;
}

/**
 * Returns a list holding a single option, so sizes() still yields one, with no values in it.
 */
export function sizes(...options: string[]): VariationOption[] {
  const o = new VariationOption();
  o.name = 'Size';
  o.options = options;
  return [o];
}

export function customerWithBilling(postcode: string, country = 'IN', id = '5'): Customer {
  const c = new Customer();
  c.id = 7;
  c.billing = new Ing();
  // The billing id is text, '5' by default, and differs from the customer's own id 7, so a mix-up
  // of the two shows.
  c.billing.postcode = postcode;
  c.billing.country = country;
  c.billing.id = id;
  return c;
}

export interface CardWorld {
  bloc: HomeBloc;
  http: FakeTransport;
  push: jest.SpyInstance;
}

/** A fresh app state on fakes; `userid` is what the phone has stored (absent for a guest). */
export function cardWorld(userid?: number): CardWorld {
  ApiProvider.resetForTests();
  installMemoryKeyValueStore(userid === undefined ? {} : { userid });
  installMemorySecretStore();
  installFakeDeviceId('device-1');
  const http = new FakeTransport();
  const bloc = new HomeBloc();
  const push = jest.spyOn(navigationService, 'push').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return { bloc, http, push };
}
