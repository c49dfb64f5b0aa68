import {
  DeleteQueryNode,
  InsertQueryNode,
  MergeQueryNode,
  UpdateQueryNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

function isWrite(node: RootOperationNode): boolean {
  return (
    InsertQueryNode.is(node) ||
    UpdateQueryNode.is(node) ||
    DeleteQueryNode.is(node) ||
    MergeQueryNode.is(node)
  );
}

/**
 * Counts the writes this process makes through the query builder, so that answers kept in memory
 * are dropped as soon as the data under them may have changed. The count moves both when a write
 * starts and when it has run.
 */
export class WriteCounter implements KyselyPlugin {
  private count = 0;
  private readonly running = new WeakSet<object>();

  get generation(): number {
    return this.count;
  }

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    if (isWrite(args.node)) {
      this.count++;
      this.running.add(args.queryId);
    }
    return args.node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    if (this.running.has(args.queryId)) this.count++;
    return args.result;
  }
}
