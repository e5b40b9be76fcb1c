import { ScriptAnswer, type ScriptModule, type ScriptRequest } from '../http/script';
import { countryList } from './customer_json';

const PINCODE = /^[0-9]{6}$/;

function countries(req: ScriptRequest) {
  const list = countryList(req.store.db);
  return { success: true, countries: list, countries1: list.map((c) => c.label) };
}

/** The state and city (the district) of an Indian postal code, from its first post office. */
function stateCity(req: ScriptRequest) {
  const code = (req.fields.pincode ?? '').trim();
  if (!PINCODE.test(code)) {
    return new ScriptAnswer(400, {
      success: false,
      message: 'Please enter a valid 6-digit pincode.',
    });
  }
  const office = req.store.db
    .prepare('SELECT district, state FROM post_offices WHERE postcode = ? ORDER BY id LIMIT 1')
    .get(code) as { district: string; state: string } | undefined;
  if (office === undefined) {
    return { success: false, message: 'No post office has this pincode.' };
  }
  return { success: true, state_name: office.state, city_name: office.district };
}

/** "/fetch_country.php": the country list, or with "pincode" that code's state and city. */
export const fetchCountryScript: ScriptModule = {
  path: '/fetch_country.php',
  forms: [
    { name: 'pincode', matches: (req) => req.fields.pincode !== undefined, handle: stateCity },
    { name: 'countries', matches: () => true, handle: countries },
  ],
};
