/** The whole database as Kysely sees it. */
import type { CoreTables } from './schema-core';
import type { MoneyTables } from './schema-money';
import type { AgentsTables } from './schema-agents';

export type Database = CoreTables & MoneyTables & AgentsTables;
export type * from './schema-core';
