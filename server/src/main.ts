/** Starts the stand-in back end with the settings of the environment. */
import { buildApp } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  const address = await app.listen({ port: config.port, host: config.host });
  const { admin, agent1, agent2, client1, client2 } = config.demo;
  const rows = [
    ['Administrator', admin],
    ['Agent (1st)', agent1],
    ['Agent (2nd)', agent2],
    ['Client (1st)', client1],
    ['Client (2nd)', client2],
  ] as const;
  const lines = rows.map(
    ([role, account]) =>
      `  ${role.padEnd(14)} ${account.phone.padEnd(12)} ${account.password.padEnd(14)} ${account.pin}`,
  );
  console.log(
    [
      `Zavora is listening on ${address}`,
      `Database: ${config.databasePath}`,
      'Demo sign-in (set by DEMO_* settings on the first start):',
      `  ${'role'.padEnd(14)} ${'phone'.padEnd(12)} ${'password'.padEnd(14)} PIN`,
      ...lines,
      `The buy request held by Agent (1st) executes with the security code ${config.demo.securityCode}.`,
    ].join('\n'),
  );
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
