/**
 * Queries of the activity report. Every figure is counted and summed by the database (GROUP BY),
 * never by loading the rows here. The SQL is standard (joins, coalesce, ||, VALUES lists), so
 * it runs on SQLite and PostgreSQL alike; time buckets are bounds computed outside the database
 * (`domain/report-periods.ts`) and joined as a VALUES list, so no engine needs time-zone support.
 */
import { sql, type RawBuilder } from 'kysely';
import type { Db } from './db';

/** The filters of a report, already checked; null means "every". */
export interface ReportScope {
  /** Half-open [from, to) as ISO 8601 UTC texts; null ends are open. */
  from: string | null;
  to: string | null;
  clientId: string | null;
  agencyId: string | null;
  agentId: string | null;
  currencyId: string | null;
  paymentMethodId: string | null;
  countryId: string | null;
}

/** A time bucket as the queries see it: rows with lo <= time < hi (ISO texts). */
export interface BucketBounds {
  label: string;
  lo: string;
  hi: string;
}

/** Either the bucket list of a time grouping, or the name of a dimension grouping. */
export type Grouping =
  | { kind: 'time'; buckets: BucketBounds[] }
  | { kind: 'dimension'; name: DimensionGrouping };

export type DimensionGrouping =
  | 'Agency'
  | 'State'
  | 'Status'
  | 'Agent'
  | 'RequestType'
  | 'Client'
  | 'PaymentMethod'
  | 'Country'
  | 'Currency';

export interface GroupRow {
  /** Sorts the rows: a bucket's start, or the dimension's identifier. */
  key: string | null;
  name: string | null;
  quantity: number | string;
  value: number | string | null;
}

export interface TypedGroupRow extends GroupRow {
  request_type: string;
}

export interface RequestListRow {
  created_at: string;
  request_type: string;
  client: string;
  amount: number;
  currency: string | null;
  method: string | null;
  transaction_number: string;
}

export interface TransferListRow {
  created_at: string;
  agent: string;
  is_credit: number | boolean;
  amount_cents: number | string;
  currency: string;
}

export interface Extent {
  first: string | null;
  last: string | null;
}

// The request's agency: where a buy is collected, else the agency of the agent who took it up.
const REQUEST_AGENCY = sql`coalesce(r.agency_id, pa.agency_id)`;
// The request's country: a send's destination, else the country of its agency.
const REQUEST_COUNTRY = sql`coalesce(r.country_id, ag.country_id)`;
const personName = (alias: string) =>
  sql`${sql.ref(`${alias}.firstname`)} || ' ' || ${sql.ref(`${alias}.lastname`)}`;

/** The dimensions of request `r` that it is filtered and grouped by. */
const REQUEST_JOINS = sql`inner join clients c on c.id = r.client_id
  left join agents pa on pa.id = r.agent_subject_id
  left join agencies ag on ag.id = ${REQUEST_AGENCY}
  left join currencies cu on cu.id = r.foreign_currency_id
  left join payment_methods pm on pm.id = r.payment_method_id
  left join countries co on co.id = ${REQUEST_COUNTRY}`;
const REQUESTS = sql`payment_requests r ${REQUEST_JOINS}`;
/** Instalments `p` with their request `r` and its dimensions. */
const PAYMENTS = sql`request_payments p
  inner join payment_requests r on r.id = p.request_id ${REQUEST_JOINS}`;

/** Key and name of each dimension of a request. */
const REQUEST_DIMENSIONS: Record<DimensionGrouping, [RawBuilder<unknown>, RawBuilder<unknown>]> = {
  Agency: [sql`ag.id`, sql`ag.display_name`],
  State: [sql`r.state`, sql`r.state`],
  Status: [sql`r.status`, sql`r.status`],
  Agent: [sql`pa.id`, personName('pa')],
  RequestType: [sql`r.request_type`, sql`r.request_type`],
  Client: [sql`c.id`, personName('c')],
  PaymentMethod: [sql`pm.id`, sql`pm.display_name`],
  Country: [sql`co.id`, sql`co.display_name`],
  Currency: [sql`cu.id`, sql`cu.display_name`],
};

/** The filter conditions on a request (`r` and its joins), without the period. */
function requestConditions(scope: ReportScope): RawBuilder<unknown>[] {
  const where: RawBuilder<unknown>[] = [];
  if (scope.clientId) where.push(sql`r.client_id = ${scope.clientId}`);
  if (scope.agencyId) where.push(sql`${REQUEST_AGENCY} = ${scope.agencyId}`);
  if (scope.agentId) where.push(sql`r.agent_subject_id = ${scope.agentId}`);
  if (scope.currencyId) where.push(sql`r.foreign_currency_id = ${scope.currencyId}`);
  if (scope.paymentMethodId) where.push(sql`r.payment_method_id = ${scope.paymentMethodId}`);
  if (scope.countryId) where.push(sql`${REQUEST_COUNTRY} = ${scope.countryId}`);
  return where;
}

/** `column` within the scope's period. */
function inPeriod(column: RawBuilder<unknown>, scope: ReportScope): RawBuilder<unknown>[] {
  const where: RawBuilder<unknown>[] = [];
  if (scope.from) where.push(sql`${column} >= ${scope.from}`);
  if (scope.to) where.push(sql`${column} < ${scope.to}`);
  return where;
}

const whereAll = (conditions: RawBuilder<unknown>[]) =>
  conditions.length ? sql`where ${sql.join(conditions, sql` and `)}` : sql``;

/** `(values ('label', 'lo', 'hi'), ...) b`: its columns are column1..column3 on both engines. */
const bucketTable = (buckets: BucketBounds[]) =>
  sql`(values ${sql.join(buckets.map((b) => sql`(${b.label}, ${b.lo}, ${b.hi})`))}) b`;

/**
 * The FROM, extra join and key/name of a grouping over rows whose time is `time`. A time
 * grouping joins each row to its bucket; a row outside every bucket is not counted, so the
 * buckets must cover the period.
 */
function grouped(grouping: Grouping, time: RawBuilder<unknown>) {
  if (grouping.kind === 'time') {
    return {
      join: sql`inner join ${bucketTable(grouping.buckets)}
        on ${time} >= b.column2 and ${time} < b.column3`,
      key: sql`b.column2`,
      name: sql`b.column1`,
    };
  }
  const [key, name] = REQUEST_DIMENSIONS[grouping.name];
  return { join: sql``, key, name };
}

export function reportingRepository(db: Db) {
  return {
    /** Requests of the period by kind and by `extra` (a grouping, or the state). */
    async requestGroups(scope: ReportScope, grouping: Grouping): Promise<TypedGroupRow[]> {
      if (grouping.kind === 'time' && grouping.buckets.length === 0) return [];
      const g = grouped(grouping, sql`r.created_at`);
      const where = whereAll([...requestConditions(scope), ...inPeriod(sql`r.created_at`, scope)]);
      const result = await sql<TypedGroupRow>`
        select r.request_type as request_type, ${g.key} as key, ${g.name} as name,
          count(*) as quantity, sum(r.total_invoice_amount) as value
        from ${REQUESTS} ${g.join}
        ${where}
        group by r.request_type, ${g.key}, ${g.name}`.execute(db);
      return result.rows;
    },

    /** Completed instalments settled in the period, of requests in scope, by a grouping. */
    async paymentGroups(scope: ReportScope, grouping: Grouping): Promise<GroupRow[]> {
      if (grouping.kind === 'time' && grouping.buckets.length === 0) return [];
      const g = grouped(grouping, sql`p.completed_on`);
      const where = whereAll([
        sql`p.status = 'Completed'`,
        ...requestConditions(scope),
        ...inPeriod(sql`p.completed_on`, scope),
      ]);
      const result = await sql<GroupRow>`
        select ${g.key} as key, ${g.name} as name,
          count(*) as quantity, sum(p.amount) as value
        from ${PAYMENTS} ${g.join}
        ${where}
        group by ${g.key}, ${g.name}`.execute(db);
      return result.rows;
    },

    /** The newest `limit` requests of the period. */
    async requestList(scope: ReportScope, limit: number): Promise<RequestListRow[]> {
      const where = whereAll([...requestConditions(scope), ...inPeriod(sql`r.created_at`, scope)]);
      const result = await sql<RequestListRow>`
        select r.created_at as created_at, r.request_type as request_type,
          ${personName('c')} as client, r.foreign_amount as amount,
          cu.display_name as currency, pm.display_name as method,
          r.transaction_number as transaction_number
        from ${REQUESTS}
        ${where}
        order by r.created_at desc, r.id desc
        limit ${limit}`.execute(db);
      return result.rows;
    },

    /** First and last request creation and instalment settlement in scope, any period. */
    async extent(scope: ReportScope): Promise<Extent[]> {
      const where = whereAll(requestConditions(scope));
      const requests = await sql<Extent>`
        select min(r.created_at) as first, max(r.created_at) as last
        from ${REQUESTS} ${where}`.execute(db);
      const payments = await sql<Extent>`
        select min(p.completed_on) as first, max(p.completed_on) as last
        from ${PAYMENTS}
        ${whereAll([sql`p.status = 'Completed'`, ...requestConditions(scope)])}`.execute(db);
      return [...requests.rows, ...payments.rows];
    },
  };
}

export type ReportingRepository = ReturnType<typeof reportingRepository>;
