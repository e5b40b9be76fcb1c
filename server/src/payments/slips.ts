import type { Db } from '../db/database';

/** The largest slip taken. */
export const MAX_SLIP_BYTES = 5 * 1024 * 1024;
const MAX_NAME = 100;

export type SlipType = 'image/jpeg' | 'image/png' | 'application/pdf';

const SIGNATURES: [SlipType, number[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  // "%PDF-"
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];

/** What a file is by its first bytes, whatever its name says; null for anything else. */
export function slipType(bytes: Uint8Array): SlipType | null {
  for (const [type, signature] of SIGNATURES) {
    if (bytes.length >= signature.length && signature.every((b, i) => bytes[i] === b)) return type;
  }
  return null;
}

export const SLIP_EXTENSIONS: Record<SlipType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
};

/**
 * The shopper's file name for the list: its last path part, printable, at most 100 characters.
 * Direction controls go too, so that "\u202Egnp.exe" cannot read as "exe.png".
 */
export function slipName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = last
    .replace(/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g, '')
    .trim()
    .slice(0, MAX_NAME);
  return clean === '' ? 'payment slip' : clean;
}

export interface SlipRow {
  id: number;
  file_name: string;
  content_type: SlipType;
  byte_size: number;
  created_at: string;
}

export function orderSlips(db: Db, orderId: number): SlipRow[] {
  return db
    .prepare(
      `SELECT id, file_name, content_type, byte_size, created_at FROM payment_slips
       WHERE order_id = ? ORDER BY id`,
    )
    .all(orderId) as SlipRow[];
}

export interface NewSlip {
  orderId: number;
  customerId: number;
  fileName: string;
  type: SlipType;
  data: Buffer;
  at: string;
}

/** Stores a slip unless its order has `most` already; its id, or null when it was not stored. */
export function addSlip(db: Db, slip: NewSlip, most: number): number | null {
  return db
    .transaction(() => {
      const count = db
        .prepare('SELECT COUNT(*) FROM payment_slips WHERE order_id = ?')
        .pluck()
        .get(slip.orderId) as number;
      if (count >= most) return null;
      const result = db
        .prepare(
          `INSERT INTO payment_slips (order_id, customer_id, file_name, content_type, byte_size,
           data, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          slip.orderId,
          slip.customerId,
          slipName(slip.fileName),
          slip.type,
          slip.data.length,
          slip.data,
          slip.at,
        );
      return Number(result.lastInsertRowid);
    })
    .immediate();
}

export interface SlipFile {
  id: number;
  content_type: SlipType;
  data: Buffer;
}

/** A slip of an order of this customer; undefined for anyone else's. */
export function customerSlip(db: Db, slipId: number, customerId: number): SlipFile | undefined {
  return db
    .prepare(
      `SELECT s.id, s.content_type, s.data FROM payment_slips s
       JOIN orders o ON o.id = s.order_id
       WHERE s.id = ? AND o.customer_id = ?`,
    )
    .get(slipId, customerId) as SlipFile | undefined;
}
