/*
 * Decodes an answer made of a status flag and a message with the checked readers of ./json, and
 * writes both keys back.
 */
import { asObject, bool, text } from './json';

/** A plain status-and-message answer. */
export class MessageModel {
  status: boolean | null = null;
  message: string | null = null;

  static fromJson(json: unknown): MessageModel {
    const o = asObject(json);
    const r = new MessageModel();
    r.status = bool(o, 'status');
    r.message = text(o, 'message');
    return r;
  }

  toJson() {
    return { status: this.status, message: this.message };
  }
}
