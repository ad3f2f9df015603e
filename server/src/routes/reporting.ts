/** The activity report of administrators (`reporting/dashboard`). */
import { ok } from '../envelope';
import { adminOnly } from '../plugins/auth';
import { replies } from '../schemas/envelope';
import { ReportDataSchema, ReportFilterSchema } from '../schemas/reporting';
import type { FastifyTypebox } from '../types';

/**
 * Optional filters left out of the body are passed on as null, so the report receives every field
 * and null stands for a filter that wasn't given. The current time and the configured time zone
 * are handed in as arguments, so the report doesn't have to depend on the server's own zone.
 */
export default async function reporting(app: FastifyTypebox) {
  app.post(
    '/reporting/dashboard',
    {
      onRequest: adminOnly,
      schema: { body: ReportFilterSchema, response: replies(ReportDataSchema) },
    },
    async (request) => {
      const report = await app.activityReport(
        {
          period: request.body.period,
          group_by: request.body.group_by ?? null,
          client_id: request.body.client_id ?? null,
          start: request.body.start ?? null,
          end: request.body.end ?? null,
          agency_id: request.body.agency_id ?? null,
          agent_id: request.body.agent_id ?? null,
          currency_id: request.body.currency_id ?? null,
          payment_method_id: request.body.payment_method_id ?? null,
          country_id: request.body.country_id ?? null,
        },
        { now: new Date(), timeZone: app.config.reportTimeZone },
      );
      return ok(report);
    },
  );
}
