/*
 * Answers with the store's contact data, information texts and WhatsApp numbers. The single values
 * are copied from the settings map under the keys listed in TEXT_KEYS, and the numbers come from a
 * table of their own.
 */
import { prepared } from '../db/statements';
import type { ScriptModule } from '../http/script';
import { setting, storeSettings } from './settings';

interface WhatsappRow {
  name: string;
  label: string;
  number: string;
  message: string;
  on_contact_page: number;
  for_enquiry: number;
}

// Keys of the answer that carry the store setting of the same name.
const TEXT_KEYS = [
  'person1',
  'person2',
  'person3',
  'mobile1',
  'mobile2',
  'mobile3',
  'whatsapp_no1',
  'whatsapp_no2',
  'whatsapp_no3',
  'whats_msg1',
  'whats_msg2',
  'whats_msg3',
  'address',
  'email',
  'about_us',
  'terms_condition',
  'privacy_policy',
] as const;

/** The store's contact data, information texts and WhatsApp numbers. */
export const companyProfileScript: ScriptModule = {
  path: '/company_profile.php',
  forms: [
    {
      name: 'contact data',
      matches: () => true,
      handle(req) {
        const { db } = req.store;
        const settings = storeSettings(db);
        // Ordered by position, with the id deciding between equal positions.
        const numbers = prepared(
          db,
          `SELECT name, label, number, message, on_contact_page, for_enquiry
           FROM whatsapp_numbers ORDER BY position, id`,
        ).all() as WhatsappRow[];
        const answer: Record<string, unknown> = {
          // The key is spelt so in the store's answer.
          comapny_name: setting(settings, 'company_name'),
        };
        // A setting the store lacks is still sent, as ''. A new text needs just its key in
        // TEXT_KEYS, provided the setting has the same name.
        for (const key of TEXT_KEYS) answer[key] = setting(settings, key);
        // The stored flags are numbers; 1 becomes true and another value false.
        answer.whatsapp = numbers.map((n) => ({
          name: n.name,
          label: n.label,
          whatsapp_no: n.number,
          message: n.message,
          contact: n.on_contact_page === 1,
          IsWhatsapp: n.for_enquiry === 1,
        }));
        return answer;
      },
    },
  ],
};
