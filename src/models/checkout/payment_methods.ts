/*
 * Decodes the payment methods of the checkout review and writes them back in the same key layout.
 * PaymentMethod.fromJson reads the flat fields itself and passes the nested settings and form
 * fields to their own classes, each of which repeats the pattern of checking for an object and
 * then reading key by key. Most fields have a strict type, a few are carried through untyped, and
 * a wrong type in a strict field makes the enclosing review fail.
 */
import {
  any,
  asObject,
  bool,
  int,
  list,
  record,
  text,
  toTextOrNull,
  type JsonValue,
} from '../json';

/** The settings of a payment method (not the store configuration's settings). */
export class Settings {
  /**
   * Held as a text, not a truth value, so a non-empty text counts as true in a condition whatever
   * it says.
   */
  enabled: string | null = null;
  title: string | null = null;
  description: string | null = null;
  instructions: string | null = null;

  static fromJson(json: unknown): Settings {
    // Rejects anything but an object, so settings sent as [] fail the review instead of giving an
    // empty record.
    const o = asObject(json);
    const r = new Settings();
    r.enabled = text(o, 'enabled');
    r.title = text(o, 'title');
    r.description = text(o, 'description');
    r.instructions = text(o, 'instructions');
    return r;
  }

  toJson() {
    return {
      enabled: this.enabled,
      title: this.title,
      description: this.description,
      instructions: this.instructions,
    };
  }
}

/**
 * Describes one form field. FormFields uses it for three of its four entries: the title, the
 * description and the instructions.
 */
export class Description {
  title: string | null = null;
  type: string | null = null;
  description: string | null = null;
  /**
   * A reserved word is allowed as a property name, but it cannot be a plain local variable, so
   * destructuring needs a new name.
   */
  default: string | null = null;

  static fromJson(json: unknown): Description {
    const o = asObject(json);
    const r = new Description();
    r.title = text(o, 'title');
    r.type = text(o, 'type');
    r.description = text(o, 'description');
    r.default = text(o, 'default');
    return r;
  }

  toJson() {
    return {
      title: this.title,
      type: this.type,
      description: this.description,
      default: this.default,
    };
  }
}

/**
 * The same idea as the record above, except that it carries a `label` where that one has a
 * `description`.
 */
export class Enabled {
  title: string | null = null;
  type: string | null = null;
  label: string | null = null;
  default: string | null = null;

  static fromJson(json: unknown): Enabled {
    const o = asObject(json);
    const r = new Enabled();
    r.title = text(o, 'title');
    r.type = text(o, 'type');
    r.label = text(o, 'label');
    r.default = text(o, 'default');
    return r;
  }

  toJson() {
    return { title: this.title, type: this.type, label: this.label, default: this.default };
  }
}

/**
 * Describes the form fields and not their values; the values are in Settings under the same four
 * names.
 */
export class FormFields {
  enabled: Enabled | null = null;
  title: Description | null = null;
  description: Description | null = null;
  instructions: Description | null = null;

  static fromJson(json: unknown): FormFields {
    const o = asObject(json);
    const r = new FormFields();
    // Each entry is a record of its own, so a plain text such as "Title" in place of one fails.
    r.enabled = record(o, 'enabled', Enabled.fromJson);
    r.title = record(o, 'title', Description.fromJson);
    r.description = record(o, 'description', Description.fromJson);
    r.instructions = record(o, 'instructions', Description.fromJson);
    return r;
  }

  toJson() {
    return {
      enabled: this.enabled === null ? null : this.enabled.toJson(),
      title: this.title === null ? null : this.title.toJson(),
      description: this.description === null ? null : this.description.toJson(),
      instructions: this.instructions === null ? null : this.instructions.toJson(),
    };
  }
}

/** One payment method on offer at checkout. */
export class PaymentMethod {
  /**
   * Untyped on purpose: an object such as { label: 'Pay' } is accepted as well as a text, so check
   * the type before showing it.
   */
  orderButtonText: JsonValue = null;
  enabled: string | null = null;
  title: string | null = null;
  description: string | null = null;
  /**
   * Several methods can be marked at the same time, so do not assume that exactly one is true.
   */
  chosen: boolean | null = null;
  methodTitle: string | null = null;
  methodDescription: string | null = null;
  hasFields: boolean | null = null;
  countries: JsonValue = null;
  availability: JsonValue = null;
  icon: string | null = null;
  /**
   * Elements may be null: ['a', null] is kept as it is, while a number or a truth value among them
   * fails. Null for the whole field differs from an empty list.
   */
  supports: (string | null)[] | null = null;
  /**
   * A whole number: 500 is accepted, the text "500" fails.
   */
  maxAmount: number | null = null;
  viewTransactionUrl: string | null = null;
  newMethodLabel: string | null = null;
  pluginId: string | null = null;
  id: string | null = null;
  settings: Settings | null = null;
  formFields: FormFields | null = null;
  instructions: string | null = null;

  /**
   * Reads the keys one after another into a new instance. The first value of a wrong type throws,
   * so no half-filled method is returned.
   */
  static fromJson(json: unknown): PaymentMethod {
    const o = asObject(json);
    const r = new PaymentMethod();
    r.orderButtonText = any(o, 'order_button_text');
    r.enabled = text(o, 'enabled');
    r.title = text(o, 'title');
    r.description = text(o, 'description');
    r.chosen = bool(o, 'chosen');
    r.methodTitle = text(o, 'method_title');
    r.methodDescription = text(o, 'method_description');
    r.hasFields = bool(o, 'has_fields');
    // `any` imposes no type, so ['IN', 'AE'] and a plain text are equally acceptable here and in
    // the next field.
    r.countries = any(o, 'countries');
    r.availability = any(o, 'availability');
    r.icon = text(o, 'icon');
    // toTextOrNull is what lets null elements through.
    r.supports = list(o, 'supports', toTextOrNull);
    r.maxAmount = int(o, 'max_amount');
    r.viewTransactionUrl = text(o, 'view_transaction_url');
    r.newMethodLabel = text(o, 'new_method_label');
    r.pluginId = text(o, 'plugin_id');
    r.id = text(o, 'id');
    r.settings = record(o, 'settings', Settings.fromJson);
    r.formFields = record(o, 'form_fields', FormFields.fromJson);
    r.instructions = text(o, 'instructions');
    return r;
  }

  /**
   * `supports` is copied with slice, so adding to the written list leaves the model alone. The
   * untyped fields are handed over by reference, so a change inside a written object or array also
   * reaches this instance.
   */
  toJson() {
    return {
      order_button_text: this.orderButtonText,
      enabled: this.enabled,
      title: this.title,
      description: this.description,
      chosen: this.chosen,
      method_title: this.methodTitle,
      method_description: this.methodDescription,
      has_fields: this.hasFields,
      countries: this.countries,
      availability: this.availability,
      icon: this.icon,
      supports: this.supports === null ? null : this.supports.slice(),
      max_amount: this.maxAmount,
      view_transaction_url: this.viewTransactionUrl,
      new_method_label: this.newMethodLabel,
      plugin_id: this.pluginId,
      id: this.id,
      settings: this.settings === null ? null : this.settings.toJson(),
      form_fields: this.formFields === null ? null : this.formFields.toJson(),
      instructions: this.instructions,
    };
  }
}
