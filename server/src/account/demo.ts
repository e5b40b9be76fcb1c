import type { Db } from '../db/database';
import { DEMO_EMAIL } from '../db/seed';
import { randomAlnum, type PasswordHasher, type ScryptCost } from './password';

export interface DemoCustomer {
  email: string;
  /** What the login form takes: the customer's mobile number. */
  mobile: string;
  password: string;
  /** True when the password was made up at this start (no STORE_DEMO_PASSWORD given). */
  generated: boolean;
}

/**
 * Gives the demo customer its password for this run: STORE_DEMO_PASSWORD when set, else a
 * fresh random one, which the caller shows to whoever started the store.
 */
export async function setDemoPassword(
  db: Db,
  fromEnv: string | undefined,
  cost: ScryptCost,
  passwords: PasswordHasher,
): Promise<DemoCustomer> {
  const generated = fromEnv === undefined || fromEnv === '';
  const password = generated ? randomAlnum(16) : fromEnv;
  db.prepare('UPDATE customers SET password_hash = ? WHERE email = ?').run(
    await passwords.hash(password, cost),
    DEMO_EMAIL,
  );
  const mobile = db
    .prepare('SELECT phone FROM customers WHERE email = ?')
    .pluck()
    .get(DEMO_EMAIL) as string;
  return { email: DEMO_EMAIL, mobile, password, generated };
}
