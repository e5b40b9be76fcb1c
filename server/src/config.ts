/** The stand-in's settings: environment variables for `npm start`, build options in tests. */
export interface StoreConfig {
  /**
   * Scheme, host and port that absolute addresses in answers start with ("http://shop:8080");
   * null for the address the store listens on.
   */
  publicUrl: string | null;
  /** Wrong passwords for one account, and from one connection address, within the window. */
  loginMaxPerAccount: number;
  loginMaxPerAddress: number;
  loginWindowSeconds: number;
  /** New accounts from one connection address within the window. */
  signupMaxPerAddress: number;
  signupWindowSeconds: number;
  /** Threads that hash passwords, and hashes that may wait for one; more are refused as busy. */
  hashThreads: number;
  hashQueueLimit: number;
  /** scrypt cost of new password hashes; a stored hash carries its own. */
  scryptN: number;
  scryptR: number;
  scryptP: number;
  /** A session ends after this long unused, and after this long in all. */
  sessionIdleDays: number;
  sessionMaxDays: number;
  /** Time for a whole request, and for its headers, to arrive; for a connection to stay silent. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  idleTimeoutSeconds: number;
  /** How often the request and header times are checked. */
  timeoutCheckSeconds: number;
  /** Open connections at most; the open-file limit, where the system tells it, may lower it. */
  maxConnections: number;
  /** Payment slips that one order may have. */
  slipsPerOrder: number;
  /** The app's postal-code service (its origin), which the app page may connect to; null when it is the store. */
  postalCodeUrl: string | null;
  /** The payment checkout page the app opens in a frame; null when it is the store's own. */
  paymentCheckoutUrl: string | null;
}

export const DEFAULT_CONFIG: StoreConfig = {
  publicUrl: null,
  loginMaxPerAccount: 5,
  loginMaxPerAddress: 20,
  loginWindowSeconds: 15 * 60,
  signupMaxPerAddress: 20,
  signupWindowSeconds: 60 * 60,
  hashThreads: 2,
  hashQueueLimit: 32,
  scryptN: 16384,
  scryptR: 8,
  scryptP: 1,
  sessionIdleDays: 30,
  sessionMaxDays: 90,
  requestTimeoutSeconds: 120,
  headersTimeoutSeconds: 10,
  idleTimeoutSeconds: 30,
  timeoutCheckSeconds: 5,
  maxConnections: 2000,
  slipsPerOrder: 5,
  postalCodeUrl: null,
  paymentCheckoutUrl: null,
};

type Env = Record<string, string | undefined>;

function positive(env: Env, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  if (!/^[0-9]+(\.[0-9]+)?$/.test(raw) || Number(raw) <= 0) {
    throw new Error(`${name} must be a positive number`);
  }
  return Number(raw);
}

function whole(env: Env, name: string): number | undefined {
  const value = positive(env, name);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new Error(`${name} must be a whole number`);
  }
  return value;
}

/** Scheme, host and port of an http(s) address; the address is refused otherwise. */
export function originOf(url: string, name: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${name} must be an http or https address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address`);
  }
  return parsed.origin;
}

function address(env: Env, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  return originOf(raw, name);
}

/** The settings that the environment gives; the rest keep their defaults. */
export function configFromEnv(env: Env): Partial<StoreConfig> {
  const picked: Partial<StoreConfig> = {
    publicUrl: address(env, 'STORE_PUBLIC_URL'),
    loginMaxPerAccount: whole(env, 'STORE_LOGIN_MAX_PER_ACCOUNT'),
    loginMaxPerAddress: whole(env, 'STORE_LOGIN_MAX_PER_ADDRESS'),
    loginWindowSeconds: positive(env, 'STORE_LOGIN_WINDOW_SECONDS'),
    signupMaxPerAddress: whole(env, 'STORE_SIGNUP_MAX_PER_ADDRESS'),
    signupWindowSeconds: positive(env, 'STORE_SIGNUP_WINDOW_SECONDS'),
    hashThreads: whole(env, 'STORE_HASH_THREADS'),
    hashQueueLimit: whole(env, 'STORE_HASH_QUEUE_LIMIT'),
    scryptN: whole(env, 'STORE_SCRYPT_N'),
    scryptR: whole(env, 'STORE_SCRYPT_R'),
    scryptP: whole(env, 'STORE_SCRYPT_P'),
    sessionIdleDays: positive(env, 'STORE_SESSION_IDLE_DAYS'),
    sessionMaxDays: positive(env, 'STORE_SESSION_MAX_DAYS'),
    requestTimeoutSeconds: positive(env, 'STORE_REQUEST_TIMEOUT_SECONDS'),
    headersTimeoutSeconds: positive(env, 'STORE_HEADERS_TIMEOUT_SECONDS'),
    idleTimeoutSeconds: positive(env, 'STORE_IDLE_TIMEOUT_SECONDS'),
    timeoutCheckSeconds: positive(env, 'STORE_TIMEOUT_CHECK_SECONDS'),
    maxConnections: whole(env, 'STORE_MAX_CONNECTIONS'),
    slipsPerOrder: whole(env, 'STORE_SLIPS_PER_ORDER'),
    // The web build reads the same variable.
    postalCodeUrl: address(env, 'EXPO_PUBLIC_POSTAL_CODE_URL'),
    paymentCheckoutUrl: address(env, 'EXPO_PUBLIC_PAYMENT_CHECKOUT_URL'),
  };
  return Object.fromEntries(
    Object.entries(picked).filter(([, v]) => v !== undefined),
  ) as Partial<StoreConfig>;
}

/** The defaults with `given` over them, checked. */
export function resolveConfig(given: Partial<StoreConfig> = {}): StoreConfig {
  const s = { ...DEFAULT_CONFIG, ...given };
  const n = s.scryptN;
  if (n < 2 || (n & (n - 1)) !== 0 || n > 1 << 20) {
    throw new Error('The scrypt cost N must be a power of two up to 2^20');
  }
  if (s.sessionMaxDays < s.sessionIdleDays) {
    throw new Error('Sessions cannot last less in all than unused');
  }
  if (s.publicUrl !== null) s.publicUrl = originOf(s.publicUrl, 'The public address');
  if (s.postalCodeUrl !== null)
    s.postalCodeUrl = originOf(s.postalCodeUrl, 'The postal-code address');
  if (s.paymentCheckoutUrl !== null) {
    s.paymentCheckoutUrl = originOf(s.paymentCheckoutUrl, 'The payment checkout address');
  }
  return s;
}
