import type { BankListModel } from '../../models/bank_model';

export interface BankRow {
  label: string;
  value: string;
  /** The account number, the one value shown in bold and exactly as sent. */
  bold: boolean;
}

const upper = (text: string | null) => (text ?? '').toUpperCase();

/**
 * The rows of one account's card, in order: six always, then the branch, SWIFT and MICR codes
 * that the account has. Every value but the account number is shown in capitals.
 */
export function bankRows(account: BankListModel): BankRow[] {
  const rows: BankRow[] = [
    { label: 'BANK NAME', value: upper(account.bank_name), bold: false },
    { label: 'A/C NAME', value: upper(account.holder_name), bold: false },
    { label: 'A/C NO', value: account.account_no ?? '', bold: true },
    { label: 'TYPE', value: upper(account.account_type), bold: false },
    { label: 'IFSC CODE', value: upper(account.ifsc_code), bold: false },
    { label: 'BRANCH', value: upper(account.branch), bold: false },
  ];
  const codes: [string, string | null][] = [
    ['BRANCH CODE', account.branch_code],
    ['SWIFT CODE', account.swift_code],
    ['MICR CODE', account.micr_code],
  ];
  for (const [label, value] of codes) {
    if (value !== null && value !== '') rows.push({ label, value: upper(value), bold: false });
  }
  return rows;
}
