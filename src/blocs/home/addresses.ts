import { config } from '../../config';
import { logFailure } from '../../log';
import { AddressModel, type AddressList } from '../../models/address_model';
import { AreaModel } from '../../models/area_model';
import { asObject, text } from '../../models/json';
import { parseJson } from '../../models/json_reader';
import { MessageModel } from '../../models/message';
import { RegFormModel } from '../../models/register_form_model';
import { send } from '../../platform/http';
import type { FormMap } from '../../resources/api_provider';
import type { AccountPart } from './account';
import { latest, type HomeState } from './state';
import { clearMap, wellFormed } from './values';

/** The address book, the address forms' countries, states and cities, and postal areas. */
export class AddressesPart {
  addressFormData: Record<string, string> = {};
  addressModel: AddressModel | null = null;
  addressList: AddressList[] = [];
  areaModel: AreaModel | null = null;
  addressId = '';

  readonly addAddressList = latest<AddressModel>();
  readonly registerForm = latest<RegFormModel>();
  readonly area = latest<AreaModel>();

  constructor(
    private readonly state: HomeState,
    private readonly parts: { account: AccountPart },
  ) {
    state.onLogout(() => {
      clearMap(this.addressFormData);
      this.addressModel = null;
      this.addressList = [];
    });
  }

  private get api() {
    return this.state.apiProvider;
  }

  /** The user's address book. */
  async fetchAddress(userId: number | string): Promise<AddressModel> {
    const generation = this.state.accountGeneration;
    const path = '/get_address.php?user_id=' + encodeURIComponent(wellFormed(String(userId)));
    const answer = await this.api.postWithCookies(path, {});
    const model = AddressModel.fromJson(asObject(parseJson(answer.body)));
    // A book that arrives after a logout is not shown to whoever comes next.
    if (generation === this.state.accountGeneration) {
      this.addressModel = model;
      this.addressList = model.address ?? [];
      this.addAddressList.next(model);
    }
    return model;
  }

  /** Adds, edits or deletes an address-book entry, as the form's "type" says. */
  async addAddress(form: FormMap): Promise<MessageModel> {
    const type = form.type;
    const answer = await this.api.postWithCookies('/add_address.php', form);
    const json = asObject(parseJson(answer.body));
    const model = MessageModel.fromJson(json);
    if (type === 'add') this.addressId = text(json, 'id') ?? '';
    return model;
  }

  /**
   * Posts `addressFormData` for an address action (1 to 4), then reloads the customer; gives
   * the store's answer, which says whether it kept the address.
   */
  async updateAddress(action: number): Promise<MessageModel> {
    if (!Number.isInteger(action) || action < 0) {
      throw new RangeError(`Unknown address action ${action}`);
    }
    await this.state.refreshUserId();
    const path =
      '/address_multiple.php?AddressAction=' +
      encodeURIComponent(String(action)) +
      '&UserID=' +
      encodeURIComponent(String(this.state.userId));
    // A copy, so that the shared map holds only what the screens put into it.
    const answer = await this.api.postWithCookies(path, { ...this.addressFormData });
    void this.parts.account.getCustomerDetails().catch(logFailure);
    return MessageModel.fromJson(parseJson(answer.body));
  }

  /** The country list of the address forms. */
  async getRegisterForm(): Promise<void> {
    const answer = await this.api.post('/fetch_country.php', {});
    if (answer.status !== 200) throw new Error('Failed to load checkout form country');
    this.registerForm.next(RegFormModel.fromJson(asObject(parseJson(answer.body))));
  }

  /** The state and city of a postal code, published on `registerForm` and given. */
  async getstatecity(pincode: string): Promise<RegFormModel> {
    const path = '/fetch_country.php?pincode=' + encodeURIComponent(wellFormed(pincode));
    const answer = await this.api.post(path, {});
    if (answer.status !== 200) throw new Error('Failed to load checkout form city');
    const model = RegFormModel.fromJson(asObject(parseJson(answer.body)));
    this.registerForm.next(model);
    return model;
  }

  /** The post offices of a postal code; the empty code asks the store's "/area.php". */
  async getArea(pincode: string): Promise<AreaModel> {
    const url =
      pincode === ''
        ? this.api.url + '/area.php'
        : config.postalCodeBaseUrl + '/' + encodeURIComponent(wellFormed(pincode));
    // A plain GET past the client: no "lang", no header, no cookie.
    const answer = await send({ method: 'GET', url, headers: {}, browserCookies: false });
    const model = AreaModel.fromJson(asObject(parseJson(answer.body)));
    this.areaModel = model;
    this.area.next(model);
    return model;
  }
}
