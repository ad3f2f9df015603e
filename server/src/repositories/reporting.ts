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

/** Counts of one time slot (a prefix of ISO 8601 times), of one kind and state for requests. */
export interface SlotRow {
  request_type?: string;
  state?: string;
  slot: string;
  quantity: number | string;
  value: number | string | null;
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
// Given name first, as every screen joins the two (`firstname` holds the family name).
const personName = (alias: string) =>
  sql`${sql.ref(`${alias}.lastname`)} || ' ' || ${sql.ref(`${alias}.firstname`)}`;

/** The tables joined to request `r` for its dimensions, in an order that honours their needs. */
type Alias = 'c' | 'pa' | 'pad' | 'ag' | 'cu' | 'pm' | 'co';
const JOINS: [Alias, RawBuilder<unknown>, Alias[]][] = [
  ['c', sql`inner join clients c on c.id = r.client_id`, []],
  ['pa', sql`left join agents pa on pa.id = r.agent_subject_id`, []],
  // Administrators take requests up too.
  ['pad', sql`left join administrators pad on pad.id = r.agent_subject_id`, []],
  ['ag', sql`left join agencies ag on ag.id = ${REQUEST_AGENCY}`, ['pa']],
  ['cu', sql`left join currencies cu on cu.id = r.foreign_currency_id`, []],
  ['pm', sql`left join payment_methods pm on pm.id = r.payment_method_id`, []],
  ['co', sql`left join countries co on co.id = ${REQUEST_COUNTRY}`, ['ag']],
];

/** The joins for `needs` and what they need in turn; joining only these keeps big scans light. */
function joinsFor(needs: Alias[]): RawBuilder<unknown> {
  const wanted = new Set<Alias>();
  const add = (alias: Alias) => {
    if (wanted.has(alias)) return;
    wanted.add(alias);
    JOINS.find(([a]) => a === alias)![2].forEach(add);
  };
  needs.forEach(add);
  return sql.join(
    JOINS.filter(([alias]) => wanted.has(alias)).map(([, join]) => join),
    sql` `,
  );
}

/** Key, name and joins of each dimension of a request. */
const REQUEST_DIMENSIONS: Record<
  DimensionGrouping,
  [RawBuilder<unknown>, RawBuilder<unknown>, Alias[]]
> = {
  Agency: [sql`ag.id`, sql`ag.display_name`, ['ag']],
  State: [sql`r.state`, sql`r.state`, []],
  Status: [sql`r.status`, sql`r.status`, []],
  Agent: [
    sql`coalesce(pa.id, pad.id)`,
    sql`coalesce(${personName('pa')}, ${personName('pad')})`,
    ['pa', 'pad'],
  ],
  RequestType: [sql`r.request_type`, sql`r.request_type`, []],
  Client: [sql`c.id`, personName('c'), ['c']],
  PaymentMethod: [sql`pm.id`, sql`pm.display_name`, ['pm']],
  Country: [sql`co.id`, sql`co.display_name`, ['co']],
  Currency: [sql`cu.id`, sql`cu.display_name`, ['cu']],
};

/** The filter conditions on a request (`r` and its joins), without the period. */
function requestConditions(scope: ReportScope): { where: RawBuilder<unknown>[]; needs: Alias[] } {
  const where: RawBuilder<unknown>[] = [];
  const needs: Alias[] = [];
  if (scope.clientId) where.push(sql`r.client_id = ${scope.clientId}`);
  if (scope.agencyId) {
    where.push(sql`${REQUEST_AGENCY} = ${scope.agencyId}`);
    needs.push('pa');
  }
  if (scope.agentId) where.push(sql`r.agent_subject_id = ${scope.agentId}`);
  if (scope.currencyId) where.push(sql`r.foreign_currency_id = ${scope.currencyId}`);
  if (scope.paymentMethodId) where.push(sql`r.payment_method_id = ${scope.paymentMethodId}`);
  if (scope.countryId) {
    where.push(sql`${REQUEST_COUNTRY} = ${scope.countryId}`);
    needs.push('ag');
  }
  return { where, needs };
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
 * The FROM clause, conditions and key/name of a grouping over `rows` (requests `r`, or
 * instalments `p` with their request) whose time is `time`. A time grouping puts the bucket
 * list first and reaches the rows of each bucket through the index on `time` (SQLite keeps the
 * order of a CROSS JOIN; PostgreSQL plans it freely). A row outside every bucket is not
 * counted, so the buckets must cover the period.
 */
function grouped(
  grouping: Grouping,
  scope: ReportScope,
  rows: RawBuilder<unknown>,
  time: RawBuilder<unknown>,
  needs: Alias[],
) {
  if (grouping.kind === 'time') {
    // The buckets lie within the period: bounding `time` by the period as well would let the
    // planner scan the whole period once per bucket.
    return {
      from: sql`${bucketTable(grouping.buckets)} cross join ${rows} ${joinsFor(needs)}`,
      where: [sql`${time} >= b.column2`, sql`${time} < b.column3`],
      key: sql`b.column2`,
      name: sql`b.column1`,
    };
  }
  const [key, name, own] = REQUEST_DIMENSIONS[grouping.name];
  return {
    from: sql`${rows} ${joinsFor([...needs, ...own])}`,
    where: inPeriod(time, scope),
    key,
    name,
  };
}

/** Movements `m` of agents' accounts `a` (the root agent's side is the source, never listed). */
const TRANSFERS = sql`account_movements m
  inner join agent_accounts a on a.id = m.target_account_id
  inner join agents ta on ta.id = a.agent_id
  inner join currencies tc on tc.id = a.currency_id
  left join agencies tg on tg.id = ta.agency_id`;

/**
 * The filter conditions on a movement, or null when the scope excludes every movement: they
 * belong to no client and go through no payment method.
 */
function transferConditions(scope: ReportScope): RawBuilder<unknown>[] | null {
  if (scope.clientId || scope.paymentMethodId) return null;
  const where = inPeriod(sql`m.created_at`, scope);
  if (scope.agencyId) where.push(sql`ta.agency_id = ${scope.agencyId}`);
  if (scope.agentId) where.push(sql`a.agent_id = ${scope.agentId}`);
  if (scope.currencyId) where.push(sql`a.currency_id = ${scope.currencyId}`);
  if (scope.countryId) where.push(sql`coalesce(tg.country_id, ta.country_id) = ${scope.countryId}`);
  return where;
}

/** The groupings of movements: by agent and currency (amounts of one currency only add up). */
const TRANSFER_GROUPS = {
  agent: [sql`ta.id || ' ' || tc.id`, sql`${personName('ta')} || ' (' || tc.display_name || ')'`],
  currency: [sql`tc.id`, sql`tc.display_name`],
} as const;

const REQUEST_ROWS = sql`payment_requests r`;
const PAYMENT_ROWS = sql`request_payments p inner join payment_requests r on r.id = p.request_id`;

export function reportingRepository(db: Db) {
  return {
    /**
     * Requests of the period by kind, state and time slot: the first `slot` characters of
     * their creation time (13, the UTC hour), so that the caller puts slots into buckets.
     * One read of the period's rows, bounded by the period on the time index.
     */
    async requestSlots(scope: ReportScope, slot: number): Promise<SlotRow[]> {
      const filter = requestConditions(scope);
      const where = [...filter.where, ...inPeriod(sql`r.created_at`, scope)];
      const key = sql`substr(r.created_at, 1, ${sql.lit(slot)})`;
      const result = await sql<SlotRow>`
        select r.request_type as request_type, r.state as state, ${key} as slot,
          count(*) as quantity, sum(r.total_invoice_amount) as value
        from ${REQUEST_ROWS} ${joinsFor(filter.needs)}
        ${whereAll(where)}
        group by r.request_type, r.state, ${key}`.execute(db);
      return result.rows;
    },

    /** Completed instalments settled in the period, of requests in scope, by time slot. */
    async paymentSlots(scope: ReportScope, slot: number): Promise<SlotRow[]> {
      const filter = requestConditions(scope);
      const where = [
        sql`p.status = 'Completed'`,
        ...filter.where,
        ...inPeriod(sql`p.completed_on`, scope),
      ];
      const key = sql`substr(p.completed_on, 1, ${sql.lit(slot)})`;
      const result = await sql<SlotRow>`
        select ${key} as slot, count(*) as quantity, sum(p.amount) as value
        from ${PAYMENT_ROWS} ${joinsFor(filter.needs)}
        ${whereAll(where)}
        group by ${key}`.execute(db);
      return result.rows;
    },

    /** Requests of the period by kind and by a grouping. */
    async requestGroups(scope: ReportScope, grouping: Grouping): Promise<TypedGroupRow[]> {
      if (grouping.kind === 'time' && grouping.buckets.length === 0) return [];
      const filter = requestConditions(scope);
      const g = grouped(grouping, scope, REQUEST_ROWS, sql`r.created_at`, filter.needs);
      const where = [...filter.where, ...g.where];
      const result = await sql<TypedGroupRow>`
        select r.request_type as request_type, ${g.key} as key, ${g.name} as name,
          count(*) as quantity, sum(r.total_invoice_amount) as value
        from ${g.from}
        ${whereAll(where)}
        group by r.request_type, ${g.key}, ${g.name}`.execute(db);
      return result.rows;
    },

    /** Completed instalments settled in the period, of requests in scope, by a grouping. */
    async paymentGroups(scope: ReportScope, grouping: Grouping): Promise<GroupRow[]> {
      if (grouping.kind === 'time' && grouping.buckets.length === 0) return [];
      const filter = requestConditions(scope);
      const g = grouped(grouping, scope, PAYMENT_ROWS, sql`p.completed_on`, filter.needs);
      const where = [sql`p.status = 'Completed'`, ...filter.where, ...g.where];
      const result = await sql<GroupRow>`
        select ${g.key} as key, ${g.name} as name,
          count(*) as quantity, sum(p.amount) as value
        from ${g.from}
        ${whereAll(where)}
        group by ${g.key}, ${g.name}`.execute(db);
      return result.rows;
    },

    /** The newest `limit` requests of the period. */
    async requestList(scope: ReportScope, limit: number): Promise<RequestListRow[]> {
      const filter = requestConditions(scope);
      const where = [...filter.where, ...inPeriod(sql`r.created_at`, scope)];
      const result = await sql<RequestListRow>`
        select r.created_at as created_at, r.request_type as request_type,
          ${personName('c')} as client, r.foreign_amount as amount,
          cu.display_name as currency, pm.display_name as method,
          r.transaction_number as transaction_number
        from ${REQUEST_ROWS} ${joinsFor([...filter.needs, 'c', 'cu', 'pm'])}
        ${whereAll(where)}
        order by r.created_at desc, r.id desc
        limit ${limit}`.execute(db);
      return result.rows;
    },

    /** Movements of the period by agent (and currency) or by currency; amounts in units. */
    async transferGroups(scope: ReportScope, by: 'agent' | 'currency'): Promise<GroupRow[]> {
      const where = transferConditions(scope);
      if (!where) return [];
      const [key, name] = TRANSFER_GROUPS[by];
      const result = await sql<GroupRow>`
        select ${key} as key, ${name} as name,
          count(*) as quantity, sum(m.amount_cents) / 100.0 as value
        from ${TRANSFERS}
        ${whereAll(where)}
        group by ${key}, ${name}`.execute(db);
      return result.rows;
    },

    /** The newest `limit` movements of the period. */
    async transferList(scope: ReportScope, limit: number): Promise<TransferListRow[]> {
      const where = transferConditions(scope);
      if (!where) return [];
      const result = await sql<TransferListRow>`
        select m.created_at as created_at, ${personName('ta')} as agent,
          m.is_credit as is_credit, m.amount_cents as amount_cents, tc.display_name as currency
        from ${TRANSFERS}
        ${whereAll(where)}
        order by m.created_at desc, m.id desc
        limit ${limit}`.execute(db);
      return result.rows;
    },

    /**
     * First and last request, settlement and movement in scope, any period. Each end is the
     * first row in the order of its time index that passes the filters, so the read stops
     * there instead of going through every row in scope. `only` 'movements': the movements'
     * alone.
     */
    async extent(scope: ReportScope, only?: 'movements'): Promise<Extent[]> {
      const filter = requestConditions(scope);
      const joins = joinsFor(filter.needs);
      const end = async (
        rows: RawBuilder<unknown>,
        time: RawBuilder<unknown>,
        where: RawBuilder<unknown>[],
        order: 'asc' | 'desc',
      ) => {
        const result = await sql<{ at: string }>`
          select ${time} as at from ${rows} ${whereAll([...where, sql`${time} is not null`])}
          order by ${time} ${sql.raw(order)} limit 1`.execute(db);
        return result.rows[0]?.at ?? null;
      };
      const both = async (
        rows: RawBuilder<unknown>,
        time: RawBuilder<unknown>,
        where: RawBuilder<unknown>[],
      ) => {
        const [first, last] = await Promise.all([
          end(rows, time, where, 'asc'),
          end(rows, time, where, 'desc'),
        ]);
        return { first, last };
      };
      const movementConditions = transferConditions(scope);
      if (only === 'movements')
        return movementConditions
          ? [await both(TRANSFERS, sql`m.created_at`, movementConditions)]
          : [];
      const extents = await Promise.all([
        both(sql`${REQUEST_ROWS} ${joins}`, sql`r.created_at`, filter.where),
        both(sql`${PAYMENT_ROWS} ${joins}`, sql`p.completed_on`, [
          sql`p.status = 'Completed'`,
          ...filter.where,
        ]),
        ...(movementConditions ? [both(TRANSFERS, sql`m.created_at`, movementConditions)] : []),
      ]);
      return extents;
    },
  };
}

export type ReportingRepository = ReturnType<typeof reportingRepository>;
