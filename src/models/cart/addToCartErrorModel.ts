/*
 * Decodes the answer to a cart change from its JSON text and can turn it back into a plain object.
 * The text enters through addToCartErrorModelFromJson, and AddToCartErrorModel hands the nested
 * data object to AddToCartErrorData.
 */
import { asObject, bool, decodeObjectText, int, record, text } from '../json';

/** The message part of a cart change answer. */
export class AddToCartErrorData {
  error: boolean | null = null;
  notice: string | null = null;

  static fromJson(json: unknown): AddToCartErrorData {
    const o = asObject(json);
    const r = new AddToCartErrorData();
    r.error = bool(o, 'error');
    r.notice = text(o, 'notice');
    return r;
  }

  toJson() {
    return { error: this.error, notice: this.notice };
  }
}

/** The answer to adding to the cart, changing a line's quantity or reporting a repayment. */
export class AddToCartErrorModel {
  success: boolean | null = null;
  count: number | null = null;
  data: AddToCartErrorData | null = null;

  static fromJson(json: unknown): AddToCartErrorModel {
    const o = asObject(json);
    const r = new AddToCartErrorModel();
    r.success = bool(o, 'success');
    r.count = int(o, 'count');
    r.data = record(o, 'data', AddToCartErrorData.fromJson);
    return r;
  }

  /**
   * Converts data by hand, since the nested toJson is not called by itself. A value that was not
   * sent is written as null, so the three keys are present in every result.
   */
  toJson() {
    return {
      success: this.success,
      count: this.count,
      data: this.data === null ? null : this.data.toJson(),
    };
  }
}

/**
 * Takes the raw answer text, not a parsed value; a top-level array such as [] throws a
 * DecodeError.
 */
export function addToCartErrorModelFromJson(str: string): AddToCartErrorModel {
  return decodeObjectText(str, AddToCartErrorModel.fromJson);
}
