import { startStandIn as startServer } from '../../scripts/stand-in.mjs';

/** A running stand-in server on its own fresh database. */
export interface StandIn {
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in on a free port with a fresh database (seeded at start) serving the built
 * app (or the one in E2E_STATIC_DIR), and waits until it answers. `env` adds or overrides
 * settings.
 */
export function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  return startServer({
    PAYMENT_SETTLE_MS: '0',
    // Every journey signs in from the same address; the per-minute cap of the security
    // routes is meant for real clients, not for a parallel test run.
    RATE_LIMIT_MAX: '100000',
    NODE_ENV: 'test',
    ...(process.env['E2E_STATIC_DIR'] ? { STATIC_DIR: process.env['E2E_STATIC_DIR'] } : {}),
    ...env,
  });
}
