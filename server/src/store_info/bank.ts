/*
 * Answers the bank script with the store's accounts, payment numbers and further payment details.
 * The handler loads the settings once into a map and picks the single values from it, while
 * accounts and details come from queries of their own. A setting the store lacks goes out as empty
 * text, so the answer keeps the same keys.
 */
import { prepared } from '../db/statements';
import type { Db } from '../db/database';
import type { ScriptModule } from '../http/script';
import { pictureSetting, setting, storeSettings } from './settings';

export interface BankRow {
  bank_name: string;
  holder_name: string;
  account_no: string;
  account_type: string;
  branch: string;
  branch_code: string;
  ifsc_code: string;
  swift_code: string;
  micr_code: string;
}

/** The store's bank accounts, in the order the store lists them. */
export function bankAccounts(db: Db): BankRow[] {
  // The id settles equal positions, so the order does not vary between requests. The selected
  // columns must stay in step with BankRow, as the cast checks nothing.
  return prepared(
    db,
    `SELECT bank_name, holder_name, account_no, account_type, branch, branch_code, ifsc_code,
       swift_code, micr_code
     FROM bank_accounts ORDER BY position, id`,
  ).all() as BankRow[];
}

/** The store's bank accounts, payment numbers and further payment details. */
export const bankScript: ScriptModule = {
  path: '/bank.php',
  forms: [
    {
      name: 'bank details',
      matches: () => true,
      handle(req) {
        const { db } = req.store;
        const settings = storeSettings(db);
        const s = (key: string) => setting(settings, key);
        const accounts = bankAccounts(db);
        const details = prepared(
          db,
          'SELECT title, description FROM payment_details ORDER BY position, id',
        ).all() as { title: string; description: string }[];
        // IsBankShow is true for exactly '1', so a missing setting reads as false; the accounts
        // are sent in either case.
        return {
          google_pay: s('google_pay'),
          google_upi: s('google_upi'),
          paytm: s('paytm'),
          paytm_upi: s('paytm_upi'),
          phone_pay: s('phone_pay'),
          ppay_upi: s('ppay_upi'),
          note: pictureSetting(settings, 'bank_note', req.origin),
          IsBankShow: s('bank_show') === '1',
          bank: accounts.map((a) => ({ ...a })),
          other_detail: details.map((d) => ({ ...d })),
        };
      },
    },
  ],
};
