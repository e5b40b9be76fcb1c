/*
 * Decodes the store's payment answer: BankModel.fromJson reads the flat payment texts and the
 * flag, then has list build the accounts and the further details with the decoders of the other
 * two classes. Those decoders are passed as bare functions, so each creates its instance by class
 * name and not through this.
 */
import { asObject, bool, list, text } from './json';

/** One bank account of the store. */
export class BankListModel {
  bank_name: string | null = null;
  holder_name: string | null = null;
  /**
   * Text, so that leading zeros survive: '000123456789' read as a number would print as 123456789.
   */
  account_no: string | null = null;
  account_type: string | null = null;
  branch: string | null = null;
  branch_code: string | null = null;
  ifsc_code: string | null = null;
  swift_code: string | null = null;
  micr_code: string | null = null;

  static fromJson(json: unknown): BankListModel {
    const o = asObject(json);
    const r = new BankListModel();
    r.bank_name = text(o, 'bank_name');
    r.holder_name = text(o, 'holder_name');
    r.account_no = text(o, 'account_no');
    r.account_type = text(o, 'account_type');
    r.branch = text(o, 'branch');
    r.branch_code = text(o, 'branch_code');
    r.ifsc_code = text(o, 'ifsc_code');
    r.swift_code = text(o, 'swift_code');
    r.micr_code = text(o, 'micr_code');
    return r;
  }
}

/** One further payment detail. */
export class OtherDetail {
  title: string | null = null;
  description: string | null = null;

  static fromJson(json: unknown): OtherDetail {
    const o = asObject(json);
    const r = new OtherDetail();
    r.title = text(o, 'title');
    r.description = text(o, 'description');
    return r;
  }
}

/** The store's bank accounts and other payment details ("/bank.php"). */
export class BankModel {
  google_pay: string | null = null;
  google_upi: string | null = null;
  paytm: string | null = null;
  paytm_upi: string | null = null;
  phone_pay: string | null = null;
  ppay_upi: string | null = null;
  /** Address of a picture shown below the accounts, unless "". */
  note: string | null = null;
  /**
   * Can be true, false or null, and a plain truth test treats null like false.
   */
  IsBankShow: boolean | null = null;
  /**
   * Can be null as well as empty, so a reader has to check for null before looping; the same goes
   * for other_detail.
   */
  bank: BankListModel[] | null = null;
  other_detail: OtherDetail[] | null = null;

  static fromJson(json: unknown): BankModel {
    const o = asObject(json);
    const r = new BankModel();
    r.google_pay = text(o, 'google_pay');
    r.google_upi = text(o, 'google_upi');
    r.paytm = text(o, 'paytm');
    r.paytm_upi = text(o, 'paytm_upi');
    r.phone_pay = text(o, 'phone_pay');
    r.ppay_upi = text(o, 'ppay_upi');
    r.note = text(o, 'note');
    r.IsBankShow = bool(o, 'IsBankShow');
    r.bank = list(o, 'bank', BankListModel.fromJson);
    r.other_detail = list(o, 'other_detail', OtherDetail.fromJson);
    return r;
  }
}
