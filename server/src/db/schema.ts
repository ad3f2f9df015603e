/** The whole database as Kysely sees it. */
import type { CoreTables } from './schema-core';
import type { MoneyTables } from './schema-money';

export type Database = CoreTables & MoneyTables;
export type * from './schema-core';
