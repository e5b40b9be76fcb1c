import type { HomeBloc } from '../../../blocs/home_bloc';
import { ProductsBloc } from '../../../blocs/products_bloc';
import { logFailure } from '../../../log';
import type { Filter, FilterModel } from '../../../models/filter_model';
import type { MessageModel } from '../../../models/message';
import { getKeyValueStore } from '../../../platform/key_value_store';
import { TextController } from '../../components/text_controller';
import {
  chosenInterests,
  offeredCategories,
  passwordForm,
  passwordProblem,
  SELECT_BRAND,
  SELECT_CATEGORIES,
  searchHits,
  STORE_UNREACHABLE,
  storedBrand,
  storedCategories,
  tickInterest,
  updateForm,
  updateProblem,
  usableAnswer,
  NO_CATEGORIES,
} from './profile_rules';

/** What the profile's state asks of its page. */
export interface ProfileView {
  redraw(): void;
  /** A message bar for 2 s: red when `status` is false, green otherwise. */
  error_msg(message: string, status?: boolean | null): void;
  /** Whether the page is the one on show. */
  isShown(): boolean;
  /** Puts a fresh profile page in this page's place. */
  openFreshProfile(): void;
  /** Opens the interest picker over the page. */
  openPicker(): void;
}

export type Panel = 'details' | 'update' | 'password';

/** The profile page's state: the stored values, edit mode, the two actions and the picker's state. */
export class ProfileState {
  detailsPanelIndex = -1;
  updatePanelIndex = -1;
  passwordPanelIndex = -1;
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  isEditing = false;
  isUpdating = false;
  isChangingPassword = false;
  userId: number | null = null;
  interestedCategory = SELECT_CATEGORIES;
  interestedBrand = SELECT_BRAND;
  selectedCategories: string[] = [];
  readonly productsBloc = new ProductsBloc();
  readonly searchController = new TextController();
  pickerTitle = 'Categories';
  categoryFilters: Filter[] | null = null;
  searchResults: Filter[] | null = null;
  isSearching = false;
  /** Whether the page is there: answers for a closed page are dropped. */
  private alive = false;

  constructor(
    private readonly homeBloc: HomeBloc,
    private readonly view: ProfileView,
  ) {}

  /**
   * When the page is first shown: loads the stored values and the store's categories. Gives
   * what to call when the page goes.
   */
  start(): () => void {
    this.alive = true;
    this.isEditing = false;
    this.interestedCategory = SELECT_CATEGORIES;
    this.interestedBrand = SELECT_BRAND;
    this.pickerTitle = 'Categories';
    void this.IsUserId().catch(logFailure);
    void this.productsBloc.fetchProductsAttributes().catch(logFailure);
    return () => {
      this.alive = false;
    };
  }

  /** Redraws the page while it is there. */
  private redraw(): void {
    if (this.alive) this.view.redraw();
  }

  async IsUserId(): Promise<void> {
    const store = await getKeyValueStore();
    if (!this.alive) return;
    this.userId = store.getInt('userid') ?? 0;
    const fill = (controller: TextController, key: string) => {
      const value = store.getString(key);
      if (value !== undefined) controller.setText(value);
    };
    fill(this.nameController, 'first_name');
    fill(this.emailController, 'email');
    fill(this.mobileController, 'mobile');
    const categories = storedCategories(store.getString('interested_category'));
    this.interestedCategory = categories.text;
    if (categories.text !== NO_CATEGORIES) this.selectedCategories = categories.selected;
    this.interestedBrand = storedBrand(store.getString('interested_brand'));
    this.redraw();
  }

  isOpen(panel: Panel): boolean {
    return this.panelIndex(panel) === 0;
  }

  /** A tap on a panel's header: each panel is the only one of its list, so it toggles alone. */
  togglePanel(panel: Panel): void {
    const tapped = 0;
    const next = this.panelIndex(panel) === tapped ? -1 : tapped;
    if (panel === 'details') this.detailsPanelIndex = next;
    else if (panel === 'update') this.updatePanelIndex = next;
    else this.passwordPanelIndex = next;
    this.redraw();
  }

  get showsEmail(): boolean {
    return this.emailController.text !== '';
  }

  get showsInterests(): boolean {
    return this.interestedCategory !== NO_CATEGORIES;
  }

  /** "EDIT" turns edit mode on; "UPDATE" sends the profile. */
  editOrUpdate(): void {
    if (this.isEditing) void this.update().catch(logFailure);
    else this.isEditing = true;
    this.redraw();
  }

  /** The interests box: opens the picker in edit mode only. */
  tapInterests(): void {
    if (this.isEditing) {
      this.pickerTitle = 'Categories';
      this.NotificationDialog();
    }
    this.redraw();
  }

  async update(): Promise<void> {
    // One request at a time: a tap while it is out does nothing.
    if (this.isUpdating) return;
    const problem = updateProblem(this.nameController.text, this.mobileController.text);
    if (problem !== null) {
      this.view.error_msg(problem, false);
      return;
    }
    this.isUpdating = true;
    this.redraw();
    const answer = await this.send(() =>
      this.homeBloc.updateMyProfile(
        updateForm({
          userId: this.userId ?? 0,
          name: this.nameController.text,
          email: this.emailController.text,
          mobile: this.mobileController.text,
          interestedCategory: this.interestedCategory,
          interestedBrand: this.interestedBrand,
        }),
      ),
    );
    if (!this.alive) return;
    this.isUpdating = false;
    if (!usableAnswer(answer)) {
      this.redraw();
      this.view.error_msg(STORE_UNREACHABLE, false);
      return;
    }
    if (!answer.status) {
      this.redraw();
      this.view.error_msg(answer.message ?? '', false);
      return;
    }
    this.view.error_msg(answer.message ?? '', true);
    this.isEditing = false;
    this.redraw();
    if (this.alive && this.view.isShown()) this.view.openFreshProfile();
  }

  async changePwd(): Promise<void> {
    if (this.isChangingPassword) return;
    const fields = {
      old: this.oldPasswordController.text,
      next: this.newPasswordController.text,
      confirm: this.confirmPasswordController.text,
    };
    const problem = passwordProblem(fields);
    if (problem !== null) {
      this.view.error_msg(problem, false);
      return;
    }
    const form = passwordForm(this.userId ?? 0, fields);
    this.isChangingPassword = true;
    this.redraw();
    const answer = await this.send(() => this.homeBloc.changePwd(form));
    if (!this.alive) return;
    this.isChangingPassword = false;
    if (!usableAnswer(answer)) {
      this.redraw();
      this.view.error_msg(STORE_UNREACHABLE, false);
      return;
    }
    if (answer.status) {
      this.oldPasswordController.clear();
      this.newPasswordController.clear();
      this.confirmPasswordController.clear();
    }
    this.redraw();
    this.view.error_msg(answer.message ?? '', answer.status);
  }

  /** Opens the interest picker over the page; returns at once. */
  NotificationDialog(): void {
    this.view.openPicker();
  }

  /** The picker's rows for the latest filter data, ticked from the chosen names. */
  pickerRows(model: FilterModel): Filter[] {
    this.categoryFilters = offeredCategories(model);
    if (this.isSearching) this.getSearchResult();
    const rows = (this.isSearching ? this.searchResults : this.categoryFilters) ?? [];
    for (const row of rows) {
      if (this.selectedCategories.includes(row.name ?? '')) row.isSelected = true;
    }
    return rows;
  }

  getSearchResult(): void {
    this.searchResults = searchHits(this.categoryFilters ?? [], this.searchController.text);
  }

  /** The search field's handler, at every change and on submit. */
  _onChange(text: string, redrawDialog: () => void): void {
    this.searchController.setText(text);
    this.isSearching = text !== '';
    redrawDialog();
  }

  tick(row: Filter, ticked: boolean, redrawDialog: () => void): void {
    row.isSelected = ticked;
    tickInterest(this.selectedCategories, row.name ?? '', ticked);
    redrawDialog();
  }

  /** "OK": the chosen names become the interests text. */
  chooseInterests(): void {
    const chosen = chosenInterests(this.selectedCategories);
    this.selectedCategories = chosen.selected;
    this.interestedCategory = chosen.text;
    this.redraw();
  }

  /** The answer of a request, or null when none could be read. */
  private async send(request: () => Promise<MessageModel>): Promise<MessageModel | null> {
    try {
      return await request();
    } catch (error) {
      logFailure(error);
      return null;
    }
  }

  private panelIndex(panel: Panel): number {
    if (panel === 'details') return this.detailsPanelIndex;
    if (panel === 'update') return this.updatePanelIndex;
    return this.passwordPanelIndex;
  }
}
