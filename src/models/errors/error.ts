import { asObject, atKey, bool, decodeArray, raw, text } from '../json';

/** One error entry of a login or password-reset answer. */
export class Datum {
  code: string | null = null;
  message: string | null = null;

  static fromJson(json: unknown): Datum {
    const o = asObject(json);
    const r = new Datum();
    r.code = text(o, 'code');
    r.message = text(o, 'message');
    return r;
  }

  toJson() {
    return { code: this.code, message: this.message };
  }
}

/** The failure answer of "/login.php" and every answer of "/forgot_password.php". */
export class WpErrors {
  success: boolean | null = null;
  /** Required: an answer without a "data" list is not an error answer. */
  data: Datum[] = [];

  static fromJson(json: unknown): WpErrors {
    const o = asObject(json);
    const r = new WpErrors();
    r.success = bool(o, 'success');
    r.data = atKey('data', () => decodeArray(raw(o, 'data'), Datum.fromJson));
    return r;
  }

  toJson() {
    return { success: this.success, data: this.data.map((d) => d.toJson()) };
  }
}
