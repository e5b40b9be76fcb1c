/*
 * Decodes a postal-code answer: AreaModel reads Status and has list build an AreaListModel from
 * each entry of PostOffice.
 */
import { asObject, int, list, text } from './json';

/** One post office of a postal code. */
export class AreaListModel {
  index: number | null = null;
  Name: string | null = null;
  Taluk: string | null = null;
  Circle: string | null = null;
  District: string | null = null;
  Division: string | null = null;
  State: string | null = null;

  static fromJson(json: unknown): AreaListModel {
    const o = asObject(json);
    const r = new AreaListModel();
    r.index = int(o, 'index');
    // Keys are case-sensitive: index is lower case, the others start with a capital, and the
    // fields keep the same spelling.
    r.Name = text(o, 'Name');
    r.Taluk = text(o, 'Taluk');
    r.Circle = text(o, 'Circle');
    r.District = text(o, 'District');
    r.Division = text(o, 'Division');
    r.State = text(o, 'State');
    return r;
  }
}

/** The post offices of one postal code, as the postal-code service answers. */
export class AreaModel {
  /**
   * A text, unlike the boolean status of AddressModel, so a truth test says nothing about success:
   * every non-empty text is truthy.
   */
  Status: string | null = null;
  PostOffice: AreaListModel[] | null = null;

  static fromJson(json: unknown): AreaModel {
    const o = asObject(json);
    const r = new AreaModel();
    r.Status = text(o, 'Status');
    r.PostOffice = list(o, 'PostOffice', AreaListModel.fromJson);
    return r;
  }
}
