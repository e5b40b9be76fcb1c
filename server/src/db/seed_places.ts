/*
 * Fills the lookup tables for countries, states and post offices. It draws nothing from the random
 * sequence, so calling it earlier or later does not alter the values other topics draw.
 */
import { INDIAN_STATES, POST_OFFICES } from './seed_data';
import type { SeedContext } from './seed_context';

/** The countries, the Indian states and the post offices of the address forms. */
export function seedPlaces(ctx: SeedContext): void {
  const country = ctx.db.prepare('INSERT INTO countries (code, name, position) VALUES (?, ?, ?)');
  [
    ['IN', 'INDIA'],
    ['AE', 'UNITED ARAB EMIRATES'],
    ['GB', 'UNITED KINGDOM'],
    ['US', 'UNITED STATES'],
  ].forEach(([code, name], i) => country.run(code, name, i));
  const state = ctx.db.prepare('INSERT INTO states (country_code, code, name) VALUES (?, ?, ?)');
  for (const [code, name] of INDIAN_STATES) state.run('IN', code, name);
  const office = ctx.db.prepare(
    `INSERT INTO post_offices (postcode, name, taluk, circle, district, division, state)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [postcode, name, district, st] of POST_OFFICES) {
    // The list has no taluk, circle or division, so they come from district and state: Surat in
    // Gujarat gives taluk Surat, circle Gujarat and division 'Surat City'.
    office.run(postcode, name, district, st, district, `${district} City`, st);
  }
}
