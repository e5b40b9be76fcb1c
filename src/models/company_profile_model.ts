/*
 * Decodes the store's contact data into one profile holding flat text fields and a list of phone
 * entries. The profile reader passes each element of "whatsapp" to WhatsappList, and an error in
 * one entry fails the whole profile. Both classes only read; neither can write itself back to
 * JSON.
 */
import { asObject, bool, list, text } from './json';

/** One phone number of the store. */
export class WhatsappList {
  name: string | null = null;
  label: string | null = null;
  /**
   * Phone numbers are text. The JSON number 919800000010 is rejected, while "919800000010" is kept
   * exactly as sent.
   */
  whatsapp_no: string | null = null;
  message: string | null = null;
  /** Listed among the contact page's phone numbers; only JSON true counts. */
  contact: boolean | null = null;
  /** Offered by the WhatsApp enquiry dialogs; only JSON true counts. */
  IsWhatsapp: boolean | null = null;

  static fromJson(json: unknown): WhatsappList {
    const o = asObject(json);
    const r = new WhatsappList();
    r.name = text(o, 'name');
    r.label = text(o, 'label');
    r.whatsapp_no = text(o, 'whatsapp_no');
    r.message = text(o, 'message');
    // An absent flag gives null, whereas "true" or 1 throws. Test these fields with === true, or
    // treat null like false.
    r.contact = bool(o, 'contact');
    r.IsWhatsapp = bool(o, 'IsWhatsapp');
    return r;
  }
}

/** The store's contact data and information texts ("/company_profile.php"). */
export class ComapnyProfileModel {
  /**
   * The spelling matches the JSON key read in fromJson. Changing the key string there would make
   * the name read as null without an error.
   */
  comapny_name: string | null = null;
  person1: string | null = null;
  person2: string | null = null;
  person3: string | null = null;
  mobile1: string | null = null;
  mobile2: string | null = null;
  mobile3: string | null = null;
  /**
   * The numbered fields are read on their own and are not filled from the `whatsapp` list, nor the
   * list from them, so the two can differ.
   */
  whatsapp_no1: string | null = null;
  whatsapp_no2: string | null = null;
  whatsapp_no3: string | null = null;
  whats_msg1: string | null = null;
  whats_msg2: string | null = null;
  whats_msg3: string | null = null;
  address: string | null = null;
  email: string | null = null;
  about_us: string | null = null;
  terms_condition: string | null = null;
  privacy_policy: string | null = null;
  whatsapp: WhatsappList[] | null = null;

  static fromJson(json: unknown): ComapnyProfileModel {
    const o = asObject(json);
    const r = new ComapnyProfileModel();
    r.comapny_name = text(o, 'comapny_name');
    r.person1 = text(o, 'person1');
    r.person2 = text(o, 'person2');
    r.person3 = text(o, 'person3');
    r.mobile1 = text(o, 'mobile1');
    r.mobile2 = text(o, 'mobile2');
    r.mobile3 = text(o, 'mobile3');
    r.whatsapp_no1 = text(o, 'whatsapp_no1');
    r.whatsapp_no2 = text(o, 'whatsapp_no2');
    r.whatsapp_no3 = text(o, 'whatsapp_no3');
    r.whats_msg1 = text(o, 'whats_msg1');
    r.whats_msg2 = text(o, 'whats_msg2');
    r.whats_msg3 = text(o, 'whats_msg3');
    r.address = text(o, 'address');
    r.email = text(o, 'email');
    r.about_us = text(o, 'about_us');
    r.terms_condition = text(o, 'terms_condition');
    r.privacy_policy = text(o, 'privacy_policy');
    // An absent key gives null and an empty array gives an empty list, so callers must handle both
    // before showing entries.
    r.whatsapp = list(o, 'whatsapp', WhatsappList.fromJson);
    return r;
  }
}
