/**
 * Reads of the activity report's daily figures (`report_days`, `report_paid_days`, kept by the
 * database's triggers; `db/report-days.ts`): the same groups as the row queries of
 * `reporting.ts`, summed from one row per local day, kind, state and client instead of one
 * per request. A group whose rows have all gone keeps a row of zero, which is left out.
 */
import { sql, type RawBuilder } from 'kysely';
import { reportDaysZone } from '../db/report-days';
import type { ReportFilterName } from '../db/report-filter-sql';
import type { Db } from './db';
import type { GroupRow, SlotRow, TypedGroupRow } from './reporting';

/**
 * The filters the daily figures hold: a client or one other filter (never both), and a
 * half-open range of local days.
 */
export interface DayScope {
  clientId: string | null;
  filter: { name: ReportFilterName; id: string } | null;
  /** yyyy-mm-dd, from inclusive, to exclusive. */
  fromDay: string;
  toDay: string;
}

/** The first and last local day (yyyy-mm-dd) of some figures, null when there are none. */
export interface DayExtent {
  first: string | null;
  last: string | null;
}

/** The request groupings the daily figures hold. */
export type DayDimension = 'State' | 'RequestType' | 'Client';
export const DAY_DIMENSIONS: readonly string[] = ['State', 'RequestType', 'Client'];

const personName = sql`c.lastname || ' ' || c.firstname`;

const DIMENSIONS: Record<DayDimension, [RawBuilder<unknown>, RawBuilder<unknown>]> = {
  State: [sql`d.state`, sql`d.state`],
  RequestType: [sql`d.request_type`, sql`d.request_type`],
  Client: [sql`c.id`, personName],
};

function conditions(scope: DayScope): RawBuilder<unknown> {
  const where = [sql`d.day >= ${scope.fromDay}`, sql`d.day < ${scope.toDay}`];
  if (scope.clientId) where.push(sql`d.client_id = ${scope.clientId}`);
  if (scope.filter)
    where.push(sql`d.filter = ${scope.filter.name}`, sql`d.ref = ${scope.filter.id}`);
  return sql`where ${sql.join(where, sql` and `)}`;
}

/** The requests' figures of a scope: by client, or by the scope's filter. */
const requestDays = (scope: Pick<DayScope, 'filter'>) =>
  scope.filter ? sql`report_filter_days d` : sql`report_days d`;
const paidDays = (scope: Pick<DayScope, 'filter'>) =>
  scope.filter ? sql`report_filter_paid_days d` : sql`report_paid_days d`;

const CLIENTS = sql`inner join clients c on c.id = d.client_id`;

export function reportDaysRepository(db: Db) {
  return {
    /** The time zone whose days the figures are counted in (null before the first count). */
    zone: () => reportDaysZone(db),

    /**
     * The first and last local day with requests, and with completed instalments, of the
     * scope's filter, any period.
     */
    async extentDays(scope: Omit<DayScope, 'fromDay' | 'toDay'>): Promise<DayExtent[]> {
      const end = async (table: RawBuilder<unknown>) => {
        const where = scope.filter
          ? sql`where d.filter = ${scope.filter.name} and d.ref = ${scope.filter.id}`
          : scope.clientId
            ? sql`where d.client_id = ${scope.clientId}`
            : sql``;
        const result = await sql<DayExtent>`
          select min(e.day) as first, max(e.day) as last from (
            select d.day as day from ${table} ${where}
            group by d.day having sum(d.quantity) <> 0) e`.execute(db);
        return result.rows[0] ?? { first: null, last: null };
      };
      return Promise.all([end(requestDays(scope)), end(paidDays(scope))]);
    },

    /** Requests by kind, state and local day (the slot is the day, yyyy-mm-dd). */
    async requestSlots(scope: DayScope): Promise<SlotRow[]> {
      const result = await sql<SlotRow>`
        select d.request_type as request_type, d.state as state, d.day as slot,
          sum(d.quantity) as quantity, sum(d.value) as value
        from ${requestDays(scope)} ${conditions(scope)}
        group by d.request_type, d.state, d.day
        having sum(d.quantity) <> 0`.execute(db);
      return result.rows;
    },

    /** Completed instalments by the local day they were settled on. */
    async paymentSlots(scope: DayScope): Promise<SlotRow[]> {
      const result = await sql<SlotRow>`
        select d.day as slot, sum(d.quantity) as quantity, sum(d.value) as value
        from ${paidDays(scope)} ${conditions(scope)}
        group by d.day
        having sum(d.quantity) <> 0`.execute(db);
      return result.rows;
    },

    /** Requests by kind and by a grouping. */
    async requestGroups(scope: DayScope, by: DayDimension): Promise<TypedGroupRow[]> {
      const [key, name] = DIMENSIONS[by];
      const result = await sql<TypedGroupRow>`
        select d.request_type as request_type, ${key} as key, ${name} as name,
          sum(d.quantity) as quantity, sum(d.value) as value
        from ${requestDays(scope)} ${by === 'Client' ? CLIENTS : sql``} ${conditions(scope)}
        group by d.request_type, ${key}, ${name}
        having sum(d.quantity) <> 0`.execute(db);
      return result.rows;
    },

    /** Completed instalments by client. */
    async paymentsByClient(scope: DayScope): Promise<GroupRow[]> {
      const [key, name] = DIMENSIONS.Client;
      const result = await sql<GroupRow>`
        select ${key} as key, ${name} as name, sum(d.quantity) as quantity, sum(d.value) as value
        from report_paid_days d ${CLIENTS} ${conditions(scope)}
        group by ${key}, ${name}
        having sum(d.quantity) <> 0`.execute(db);
      return result.rows;
    },
  };
}

export type ReportDaysRepository = ReturnType<typeof reportDaysRepository>;
