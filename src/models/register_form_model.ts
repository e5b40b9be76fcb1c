/*
 * Converts the address form's lookup answers between JSON and objects. `RegFormModel.fromJson`
 * fills one class for both kinds of answer, so the part an answer leaves out stays null, and it
 * hands the `countries` entries to `Country.fromJson`. `toJson` takes the same path backwards.
 */
import { asObject, bool, copyList, list, listToJson, text, toText } from './json';

/** A country of the address forms (not the customer record's class of that name). */
export class Country {
  label: string | null = null;
  value: string | null = null;
  regions: string | null = null;

  static fromJson(json: unknown): Country {
    const o = asObject(json);
    const r = new Country();
    r.label = text(o, 'label');
    r.value = text(o, 'value');
    r.regions = text(o, 'regions');
    return r;
  }

  toJson() {
    return { label: this.label, value: this.value, regions: this.regions };
  }
}

/** The country list, or the state and city of one postal code ("/fetch_country.php"). */
export class RegFormModel {
  countries: Country[] | null = null;
  countries1: string[] | null = null;
  state_name: string | null = null;
  city_name: string | null = null;
  success: boolean | null = null;

  static fromJson(json: unknown): RegFormModel {
    const o = asObject(json);
    const r = new RegFormModel();
    r.success = bool(o, 'success');
    // `Country.fromJson` is passed unbound, which works because it creates `Country` by name and
    // not through `this`.
    r.countries = list(o, 'countries', Country.fromJson);
    r.countries1 = list(o, 'countries1', toText);
    r.state_name = text(o, 'state_name');
    r.city_name = text(o, 'city_name');
    return r;
  }

  toJson() {
    // Follows the reading order, with `success` first although it is declared last.
    return {
      success: this.success,
      countries: listToJson(this.countries, (c) => c.toJson()),
      countries1: copyList(this.countries1),
      state_name: this.state_name,
      city_name: this.city_name,
    };
  }
}
