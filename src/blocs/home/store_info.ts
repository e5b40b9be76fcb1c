import { logFailure } from '../../log';
import { BankModel, type BankListModel } from '../../models/bank_model';
import { BlocksModel } from '../../models/blocks_model';
import type { Category } from '../../models/category/category_model';
import { ComapnyProfileModel } from '../../models/company_profile_model';
import { asObject, text, textForm } from '../../models/json';
import { parseJson } from '../../models/json_reader';
import { SlidelModel } from '../../models/slider_model';
import { getKeyValueStore } from '../../platform/key_value_store';
import { latest, type HomeState } from './state';

/** The store's remote configuration, banners, company profile, bank details and versions. */
export class StoreInfoPart {
  blocksModel: BlocksModel | null = null;
  sliderModel: SlidelModel | null = null;
  companyProfile: ComapnyProfileModel | null = null;
  bankModel: BankModel | null = null;
  whatsappNo = '';
  selectedCurrency = 'USD';
  categories: Category[] = [];
  bankList: BankListModel[] = [];
  categoryIds: string[] = [];
  categoryNames: string[] = [];

  readonly AllSlider = latest<SlidelModel>();
  readonly allBlocks = latest<BlocksModel>();
  readonly blocksLoading = latest<boolean>();
  readonly AllBankDetail = latest<BankModel>();
  readonly GetCompanyProfile = latest<ComapnyProfileModel>();

  constructor(private readonly state: HomeState) {}

  private get api() {
    return this.state.apiProvider;
  }

  /**
   * The remote configuration in the current language. An answer that comes back after a newer
   * language choice is dropped: it would put back the earlier language's texts and categories.
   */
  async fetchAllBlocks(): Promise<void> {
    const asked = this.api.lan;
    const store = await getKeyValueStore();
    const currency = store.getString('currency');
    if (currency !== undefined && currency !== '' && currency !== '0') {
      this.selectedCurrency = currency;
      await this.switchCurrency(currency);
    }
    this.blocksLoading.next(true);
    const answer = await this.api.fetchBlocks(asked);
    if (this.api.lan !== asked) return;
    const json = asObject(parseJson(answer.body));
    const settings = asObject(json.settings);
    this.api.APP_STORE_URL = textForm(settings.share_app_ios_link1);
    this.api.PLAY_STORE_URL = textForm(settings.share_app_android_link1);
    this.api.rzp_key = textForm(settings.rzp_key);
    const model = BlocksModel.fromJson(json);
    this.blocksModel = model;
    this.categories = model.categories ?? [];
    this.allBlocks.next(model);
  }

  /** A currency choice lives only in the stored "currency" and `selectedCurrency`. */
  async switchCurrency(_code: string): Promise<boolean> {
    return true;
  }

  /** Keeps an accepted currency for the next loads of the configuration. */
  async storeCurrency(code: string): Promise<void> {
    const store = await getKeyValueStore();
    await store.setString('currency', code);
  }

  /** The language the requests ask in from now on, the configuration's included. */
  setLanguage(code: string): void {
    this.api.lan = code;
  }

  /** Keeps a chosen language for the next start, when the client reads it back. */
  async storeLanguage(code: string): Promise<void> {
    const store = await getKeyValueStore();
    await store.setString('language', code);
  }

  async fetchAllSlider(): Promise<void> {
    const answer = await this.api.post('/slider.php', {});
    const model = SlidelModel.fromJson(asObject(parseJson(answer.body)));
    this.sliderModel = model;
    this.AllSlider.next(model);
  }

  async fetchCompanyProfile(): Promise<void> {
    const answer = await this.api.post('/company_profile.php', {});
    const model = ComapnyProfileModel.fromJson(asObject(parseJson(answer.body)));
    this.companyProfile = model;
    this.whatsappNo = textForm(model.whatsapp_no1);
    this.GetCompanyProfile.next(model);
  }

  async fetchBankDetail(): Promise<void> {
    const answer = await this.api.post('/bank.php', {});
    const model = BankModel.fromJson(asObject(parseJson(answer.body)));
    this.bankModel = model;
    this.bankList = model.bank ?? [];
    this.AllBankDetail.next(model);
  }

  async getversion(): Promise<void> {
    const answer = await this.api.post('/fetch_version.php', {});
    const store = await getKeyValueStore();
    const json = asObject(parseJson(answer.body));
    void store.setString('version', text(json, 'version')).catch(logFailure);
    void store.setString('version_ios', text(json, 'ios_version')).catch(logFailure);
  }
}
