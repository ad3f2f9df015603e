/**
 * The lines printed when the stand-in starts. The demo accounts are listed only on the start
 * that seeded them, and only with the defaults the README documents: a phone, password or PIN
 * that came from a DEMO_* setting is named by its setting, never printed.
 */
import { loadConfig, type AppConfig, type DemoAccount } from './config';

const ACCOUNTS = [
  ['Administrator', 'admin', 'DEMO_ADMIN'],
  ['Agent (1st)', 'agent1', 'DEMO_AGENT1'],
  ['Agent (2nd)', 'agent2', 'DEMO_AGENT2'],
  ['Client (1st)', 'client1', 'DEMO_CLIENT1'],
  ['Client (2nd)', 'client2', 'DEMO_CLIENT2'],
] as const;

/** The value when it is the README's default, else the name of the setting it came from. */
const shown = (value: string, fallback: string, setting: string) =>
  value === fallback ? value : `(${setting})`;

/**
 * Where the data are: the SQLite file, or the PostgreSQL server, database and schema of
 * DATABASE_URL without its password (nor its parameters, which may carry one).
 */
export function databaseLine(
  config: Pick<AppConfig, 'databasePath' | 'databaseUrl' | 'databaseSchema'>,
): string {
  if (!config.databaseUrl) return `Database: SQLite, ${config.databasePath}`;
  let place = '(the address of DATABASE_URL)';
  try {
    const url = new URL(config.databaseUrl);
    const user = url.username ? `${decodeURIComponent(url.username)}@` : '';
    place = `${url.protocol}//${user}${url.host}${url.pathname}`;
  } catch {
    // Not a URL (a connection string of another form): named, not printed.
  }
  return `Database: PostgreSQL, ${place}, schema ${config.databaseSchema ?? 'public'}`;
}

export function startupBanner(
  address: string,
  config: Pick<AppConfig, 'databasePath' | 'databaseUrl' | 'databaseSchema' | 'demo'>,
  seededNow: boolean,
): string {
  const head = [`Zavora is listening on ${address}`, databaseLine(config)];
  if (!seededNow)
    return [...head, 'Demo accounts: as seeded on the first start (README).'].join('\n');
  const defaults = loadConfig({}).demo;
  const field = (account: DemoAccount, base: DemoAccount, key: keyof DemoAccount, env: string) =>
    shown(account[key], base[key], `${env}_${key.toUpperCase()}`);
  const cells = ACCOUNTS.map(([role, key, env]) => {
    const [account, base] = [config.demo[key], defaults[key]];
    return [
      role,
      ...(['phone', 'password', 'pin'] as const).map((k) => field(account, base, k, env)),
    ];
  });
  const table = [['role', 'phone', 'password', 'PIN'], ...cells];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const lines = table.map((row) =>
    `  ${row.map((cell, column) => cell.padEnd(widths[column])).join(' ')}`.trimEnd(),
  );
  const code = shown(config.demo.securityCode, defaults.securityCode, 'DEMO_SECURITY_CODE');
  return [
    ...head,
    'Demo sign-in, seeded on this first start (values set by a DEMO_* setting are not shown):',
    ...lines,
    `The buy request held by Agent (1st) executes with the security code ${code}.`,
  ].join('\n');
}
