import type { HomeBloc } from '../../../blocs/home_bloc';
import { logFailure } from '../../../log';
import type { AddressList } from '../../../models/address_model';
import { currentUserId } from '../../../resources/current_user';
import type { FormHost } from './form_host';

/** A card's detail lines: label and value, each shown unless its value is the empty text. */
export function detailsOf(entry: AddressList): [string, string][] {
  const lines: [string, string | null][] = [
    ['Mobile : ', entry.phone_no],
    ['Whatsapp : ', entry.whatsapp],
    ['Email : ', entry.email],
    ['GST : ', entry.gst],
    ['Address : ', entry.address === '' ? '' : addressLine(entry)],
  ];
  const shown = lines
    .filter(([, value]) => value !== '')
    .map(([label, value]): [string, string] => [label, value ?? '']);
  shown.push(['Pincode : ', entry.pincode ?? '']);
  return shown;
}

/** The street, a line break, then town, state and country joined by bare commas. */
export function addressLine(entry: AddressList): string {
  const part = (value: string | null) => value ?? '';
  return `${part(entry.address)},\n${part(entry.city)},${part(entry.state)},${part(entry.country)}`;
}

export function titleOf(entry: AddressList): string {
  return `${entry.first_name ?? ''} ${entry.last_name ?? ''}`;
}

/** The address book page's state: its own load's outcome, and the deletes. */
export class AddressBookList {
  loading = true;
  showRows = false;
  message = '';
  userId = 0;

  constructor(
    private readonly homeBloc: HomeBloc,
    private readonly host: FormHost,
  ) {}

  async fetchAddress(): Promise<void> {
    this.userId = await currentUserId();
    const model = await this.homeBloc.fetchAddress(String(this.userId));
    const entries = model.address ?? [];
    this.message = model.message ?? '';
    this.showRows = entries.length > 0 && model.status === true;
    this.loading = false;
    this.host.redraw();
  }

  /** Loads without waiting; a failed load leaves the page as it was. */
  load(): void {
    this.fetchAddress().catch(logFailure);
  }

  async delete(entry: AddressList): Promise<void> {
    const form = { user_id: String(this.userId), address_id: entry.id ?? '', type: 'delete' };
    let answer;
    try {
      answer = await this.homeBloc.addAddress(form);
    } catch (error) {
      logFailure(error);
      return;
    }
    if (answer.message !== null && this.host.isShown()) {
      this.host.showMessage(answer.message, answer.status);
    }
    // A refused delete keeps its row.
    if (answer.status === false) return;
    const list = this.homeBloc.addressModel?.address;
    const at = list?.indexOf(entry) ?? -1;
    if (list && at !== -1) list.splice(at, 1);
    this.host.redraw();
  }
}
