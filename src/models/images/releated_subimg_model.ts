/*
 * Turns the text of an answer into a record of two optional string lists and back into a plain
 * object; a body that is not an object, or a list entry that is not text, fails the whole decode.
 */
import { asObject, copyList, decodeObjectText, list, toText } from '../json';

/** The two lists of picture addresses of one product ("/product_subimages.php"). */
export class ReleatedSubimgModel {
  relatedSubimg: string[] | null = null;
  relatedSubimg1: string[] | null = null;

  static fromJson(json: unknown): ReleatedSubimgModel {
    const o = asObject(json);
    const r = new ReleatedSubimgModel();
    r.relatedSubimg = list(o, 'relatedSubimg', toText);
    r.relatedSubimg1 = list(o, 'relatedSubimg1', toText);
    return r;
  }

  toJson() {
    // Copied so that later changes to the written lists leave this record untouched.
    return {
      relatedSubimg: copyList(this.relatedSubimg),
      relatedSubimg1: copyList(this.relatedSubimg1),
    };
  }
}

export function releatedSubimgFromJson(str: string): ReleatedSubimgModel {
  return decodeObjectText(str, ReleatedSubimgModel.fromJson);
}
