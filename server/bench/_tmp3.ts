/*
 * Times the activity report over the whole history, running it once for each grouping in the
 * comma-separated first argument, such as "Week,Day", and printing the milliseconds.
 */
import { DEFAULT_REPORT_FILTER } from '../../contract/reporting';
import { buildApp } from '../src/app';
import { currencyId } from '../src/seed/core-data';
import { activityReport } from '../src/use-cases/activity-report';
import { benchConfig } from './bulk';
async function main() {
  const config = benchConfig('/tmp/g26b/300k.sqlite');
  const app = await buildApp(config);
  const groups = process.argv[2].split(',');
  for (const g of groups) {
    const t0 = performance.now();
    // Any non-empty second argument limits the report to USD, whatever its text.
    await activityReport(
      app.repos,
      {
        ...DEFAULT_REPORT_FILTER,
        period: 'All',
        group_by: g as 'Week',
        currency_id: process.argv[3] ? currencyId('USD') : null,
      },
      { now: new Date(), timeZone: config.reportTimeZone },
    );
    console.log('REPORT', g, (performance.now() - t0).toFixed(0));
  }
  await app.close();
}
void main();
