/** Starts the stand-in back end with the settings of the environment. */
import { buildApp } from './app';
import { startupBanner } from './banner';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(startupBanner(address, config, app.seededNow));
  const stop = async () => {
    // Waits for the close before exiting, because `process.exit` ends the process at once and
    // would cut off any closing still under way.
    await app.close();
    process.exit(0);
  };
  // `once` drops the handler after its first signal, so a second Ctrl+C during a slow close meets
  // Node's default and ends the process immediately.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A rejection from loading the settings, building the app or listening ends here, with exit code
// 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
