/** Settings of the stand-in back end, read once from the environment. */
import type { DestinationStream } from 'pino';
import { checkTimeZone } from './domain/report-periods';

/** One demo account created by the first start's seed. */
export interface DemoAccount {
  phone: string;
  password: string;
  pin: string;
}

export interface AppConfig {
  /** PORT, default 8080. */
  port: number;
  /** HOST, default 127.0.0.1. */
  host: string;
  /** DATABASE_PATH, default data/zavora.sqlite (relative to the working directory). */
  databasePath: string;
  /**
   * DATABASE_URL, default unset: a postgres:// address puts the data on that PostgreSQL
   * database instead of the SQLite file.
   */
  databaseUrl?: string;
  /** DATABASE_POOL_SIZE, default 10: PostgreSQL connections of one server process. */
  databasePoolSize: number;
  /** DATABASE_SCHEMA, default unset (public): PostgreSQL schema of the tables, made if missing. */
  databaseSchema?: string;
  /** TOKEN_TTL_DAYS, default 30: lifetime of a session token. */
  tokenTtlDays: number;
  /** SESSION_IDLE_DAYS, default 7: a session unused for this long ends. */
  sessionIdleDays: number;
  /** PAYMENT_SETTLE_MS, default 8000: delay before a mobile-money prompt settles. */
  paymentSettleMs: number;
  /** APK_CURRENT_VERSION, default 1.0.2: the Android package version announced to the app. */
  apkCurrentVersion: string;
  /** CORS_ORIGINS, comma-separated, default capacitor://localhost,http://localhost,https://localhost. */
  corsOrigins: string[];
  /** STATIC_DIR, default dist/zavora/browser: the built app served at /. */
  staticDir: string;
  /** APK_PATH, default data/zavora.apk: the Android package offered at /downloads/zavora.apk. */
  apkPath: string;
  /** LOG_LEVEL, default info ("silent" turns logging off). */
  logLevel: string;
  /** RATE_LIMIT_MAX, default 60: requests per minute and address on the sign-in routes. */
  rateLimitMax: number;
  /** FORGOT_PASSWORD_PHONE_MAX, default 10: forgotten-password requests an hour and phone. */
  forgotPasswordPhoneMax: number;
  /**
   * TRUST_PROXY, default off: "true" (trust every proxy), a number of proxy hops, or
   * comma-separated proxy addresses; the client address of `X-Forwarded-For` is then the one
   * the rate limits count.
   */
  trustProxy: boolean | number | string;
  /**
   * HASH_PEPPER: the server key mixed into PIN and security-code hashes. Unset, a key is
   * generated on the first start and kept beside the database (`<DATABASE_PATH>.pepper`).
   */
  hashPepper?: string;
  /**
   * CODE_KEY: the server key that encrypts the buy requests' security codes, so that the
   * confirmation shows its owner the same code again. Unset, a key is generated on the first
   * start and kept beside the database (`<DATABASE_PATH>.code-key`).
   */
  codeKey?: string;
  /** LOCKOUT_ATTEMPTS, default 5: failed password or PIN attempts before a lock. */
  lockoutAttempts: number;
  /** LOCKOUT_MINUTES, default 15: how long a lock lasts. */
  lockoutMinutes: number;
  /** REPORT_TIME_ZONE, default Africa/Douala: the zone of the activity report's calendar. */
  reportTimeZone: string;
  /**
   * MAX_REQUEST_TOTAL, default 10000000: the largest total (in the local currency) that one buy
   * or send request may carry; the rates announce it to the app.
   */
  maxRequestTotal: number;
  /**
   * REQUEST_TIMEOUT_MS, default 180000: the longest a client may take to send a whole request
   * (a 6 MB picture upload over a slow 3G link takes about two minutes).
   */
  requestTimeoutMs: number;
  /** HEADERS_TIMEOUT_MS, default 20000: the longest a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** KEEP_ALIVE_TIMEOUT_MS, default 65000: how long an idle connection stays open for the next request. */
  keepAliveTimeoutMs: number;
  /** DEMO_* settings: phones, passwords and PINs of the seeded accounts. */
  demo: {
    admin: DemoAccount;
    agent1: DemoAccount;
    agent2: DemoAccount;
    client1: DemoAccount;
    client2: DemoAccount;
    /** DEMO_SECURITY_CODE, default 482916: code of the seeded buy request the first agent holds. */
    securityCode: string;
  };
  /** Where log lines go instead of stdout (tests capture the log through this). */
  logStream?: DestinationStream;
}

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function integer(env: Env, key: string, fallback: number): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${key} must be a whole number, got "${raw}"`);
  }
  return value;
}

/** A whole number above 0 (an amount, or milliseconds). */
function positive(env: Env, key: string, fallback: number): number {
  const value = integer(env, key, fallback);
  if (value === 0) throw new Error(`Setting ${key} must be above 0`);
  return value;
}

function timeZone(env: Env, key: string, fallback: string): string {
  const value = text(env, key, fallback);
  try {
    return checkTimeZone(value);
  } catch {
    throw new Error(
      `Setting ${key} must be an IANA time zone such as Africa/Douala, got "${value}"`,
    );
  }
}

/** The socket timeouts; headers come with the request, so they cannot take longer than it. */
function socketTimeouts(env: Env) {
  const requestTimeoutMs = positive(env, 'REQUEST_TIMEOUT_MS', 180_000);
  const headersTimeoutMs = positive(env, 'HEADERS_TIMEOUT_MS', Math.min(20_000, requestTimeoutMs));
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      `Setting HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not exceed REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  }
  return {
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: positive(env, 'KEEP_ALIVE_TIMEOUT_MS', 65_000),
  };
}

function proxyTrust(env: Env): boolean | number | string {
  const raw = env['TRUST_PROXY']?.trim() ?? '';
  if (!raw || raw === 'false' || raw === '0') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw;
}

function account(env: Env, prefix: string, phone: string, password: string, pin: string) {
  return {
    phone: text(env, `${prefix}_PHONE`, phone),
    password: text(env, `${prefix}_PASSWORD`, password),
    pin: text(env, `${prefix}_PIN`, pin),
  };
}

/** Security code of the seeded buy request that the first agent holds. */
export const DEFAULT_DEMO_SECURITY_CODE = '482916';

/** Reads the settings; every one has a documented default. */
export function loadConfig(env: Env = process.env): AppConfig {
  return {
    port: integer(env, 'PORT', 8080),
    host: text(env, 'HOST', '127.0.0.1'),
    databasePath: text(env, 'DATABASE_PATH', 'data/zavora.sqlite'),
    databaseUrl: env['DATABASE_URL']?.trim() || undefined,
    databasePoolSize: integer(env, 'DATABASE_POOL_SIZE', 10),
    databaseSchema: env['DATABASE_SCHEMA']?.trim() || undefined,
    tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 7),
    paymentSettleMs: integer(env, 'PAYMENT_SETTLE_MS', 8000),
    apkCurrentVersion: text(env, 'APK_CURRENT_VERSION', '1.0.2'),
    corsOrigins: text(
      env,
      'CORS_ORIGINS',
      'capacitor://localhost,http://localhost,https://localhost',
    )
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    staticDir: text(env, 'STATIC_DIR', 'dist/zavora/browser'),
    apkPath: text(env, 'APK_PATH', 'data/zavora.apk'),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    rateLimitMax: integer(env, 'RATE_LIMIT_MAX', 60),
    forgotPasswordPhoneMax: integer(env, 'FORGOT_PASSWORD_PHONE_MAX', 10),
    trustProxy: proxyTrust(env),
    hashPepper: env['HASH_PEPPER']?.trim() || undefined,
    codeKey: env['CODE_KEY']?.trim() || undefined,
    lockoutAttempts: integer(env, 'LOCKOUT_ATTEMPTS', 5),
    lockoutMinutes: integer(env, 'LOCKOUT_MINUTES', 15),
    reportTimeZone: timeZone(env, 'REPORT_TIME_ZONE', 'Africa/Douala'),
    maxRequestTotal: positive(env, 'MAX_REQUEST_TOTAL', 10_000_000),
    ...socketTimeouts(env),
    demo: {
      admin: account(env, 'DEMO_ADMIN', '690000001', 'Admin#2026', '1234'),
      agent1: account(env, 'DEMO_AGENT1', '690000002', 'Agent#2026', '2345'),
      agent2: account(env, 'DEMO_AGENT2', '690000003', 'Agent#2026', '3456'),
      client1: account(env, 'DEMO_CLIENT1', '677000001', 'Client#2026', '1111'),
      client2: account(env, 'DEMO_CLIENT2', '677000002', 'Client#2026', '2222'),
      securityCode: text(env, 'DEMO_SECURITY_CODE', DEFAULT_DEMO_SECURITY_CODE),
    },
  };
}
