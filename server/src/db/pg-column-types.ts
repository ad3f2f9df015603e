/**
 * Column types as PostgreSQL must read them, so that both engines keep the same values. The
 * migrations write SQLite's storage classes: `real`, which SQLite stores as an 8-byte float
 * but PostgreSQL as a 4-byte one (seven digits: 1234567.89 would come back as 1234567.9), and
 * `integer`, 8 bytes on SQLite but 4 on PostgreSQL (a balance of 25,000,000 FCFA in cents
 * would not fit). On PostgreSQL they are created as `double precision` and `bigint`.
 */
import {
  DataTypeNode,
  OperationNodeTransformer,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

class SqliteWidths extends OperationNodeTransformer {
  protected override transformDataType(node: DataTypeNode): DataTypeNode {
    if (node.dataType === 'real') return DataTypeNode.create('double precision');
    if (node.dataType === 'integer') return DataTypeNode.create('bigint');
    return node;
  }
}

export class PgColumnTypes implements KyselyPlugin {
  readonly #transformer = new SqliteWidths();

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    return this.#transformer.transformNode(args.node);
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}
