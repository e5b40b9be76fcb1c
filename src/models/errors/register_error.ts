import { asObject, atKey, bool, decodeArray, raw, text } from '../json';

/** One error entry of a registration answer (not the login error's class of that name). */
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

/** The registration answer of "/account.php" when "success" is false. */
export class RegisterError {
  success: boolean | null = null;
  /** Required: an answer without a "data" list is not an error answer. */
  data: Datum[] = [];

  static fromJson(json: unknown): RegisterError {
    const o = asObject(json);
    const r = new RegisterError();
    r.success = bool(o, 'success');
    r.data = atKey('data', () => decodeArray(raw(o, 'data'), Datum.fromJson));
    return r;
  }

  toJson() {
    return { success: this.success, data: this.data.map((d) => d.toJson()) };
  }
}
