import { settings } from '../../environments/settings';

/** Replaces every console level with a no-op (production runs without diagnostic output). */
export function silenceConsole(target: Console = console): void {
  const silent = (): void => undefined;
  for (const level of ['log', 'error', 'warn', 'info', 'debug', 'trace'] as const) {
    target[level] = silent;
  }
}

// Imported first by main.ts, so this runs before any other module of the application.
if (settings.production) silenceConsole();
