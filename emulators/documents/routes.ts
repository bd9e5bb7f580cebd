import type { Context, Hono } from 'hono';
import type { EmulatorContext, VerifiedUser } from '../core/context';
import type { Sinks } from '../core/sinks';
import { TurnQueue } from '../core/turns';
import { aggregate, parseAggregations } from './aggregation';
import { nextTimestamp } from './clock';
import { publishComments, type CommentAuthor } from './commentPublisher';
import { commitWrites, parseWrites } from './commit';
import { FirestoreError, invalid } from './errors';
import { documentName, documentPathOf, documentsRoot, parentPathOf } from './names';
import { checkQueryIndexes, type IndexDeclarations } from './compositeIndexes';
import { filterDocuments, pageDocuments, parseStructuredQuery, type Query } from './query';
import { canQuery, canRead, type QueryScope } from './rules';
import { DocumentStore, type StoredDocument } from './store';
import { aggregateYmmVotes } from './voteAggregator';

interface Caller {
  user: VerifiedUser | null;
  /** A bearer token was sent but did not verify: refusals then say "unauthenticated". */
  tokenRejected: boolean;
}

interface Request {
  root: string;
  /** The resource before the method, below the root ('' for the root itself). */
  resource: string;
  body: Record<string, unknown>;
  caller: Caller;
  deny: () => never;
  /** The composite indexes a query may use. */
  indexes: IndexDeclarations;
}

type Method = (store: DocumentStore, request: Request, context: EmulatorContext) => unknown;

function commentAuthor(context: EmulatorContext, uid: string): CommentAuthor | null {
  const name = context.identity.shownName(uid);
  return name === null ? null : { name, isAdmin: context.identity.hasAdminClaim(uid) };
}

function toDocument(root: string, document: StoredDocument) {
  return {
    name: documentName(root, document.path),
    fields: document.fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  };
}

/** Matching documents of a query, refused before reading unless the rules allow the query. */
function queryDocuments(store: DocumentStore, request: Request, query: Query): StoredDocument[] {
  const parent = parentPathOf(
    request.resource ? `${request.root}/${request.resource}` : request.root,
    request.root,
  );
  const { collectionId, allDescendants } = query;
  const collectionPath = parent ? `${parent}/${collectionId}` : collectionId;
  const scope: QueryScope = allDescendants
    ? { allDescendants, under: parent, collectionId }
    : { allDescendants, path: collectionPath };
  if (!canQuery(scope, request.caller.user)) request.deny();
  checkQueryIndexes(query, request.indexes);
  const candidates = allDescendants
    ? store.collectionGroup(collectionId, parent)
    : store.collection(collectionPath);
  return filterDocuments(candidates, query, request.root);
}

// A Map, so that a request naming "constructor" or "__proto__" finds no method.
const methods = new Map<string, Method>(
  Object.entries({
    batchGet(store: DocumentStore, { root, body, caller, deny }: Request) {
      if (!Array.isArray(body.documents)) invalid('documents must be a list');
      // Duplicate names are elided, as the service does.
      const paths = [
        ...new Set((body.documents as unknown[]).map((name) => documentPathOf(name, root))),
      ];
      if (!paths.every((path) => canRead(path, caller.user))) deny();
      const readTime = nextTimestamp();
      const found = store.readMany(paths);
      return paths.map((path) => {
        const document = found.get(path);
        return document
          ? { found: toDocument(root, document), readTime }
          : { missing: documentName(root, path), readTime };
      });
    },

    commit(store: DocumentStore, { root, body, caller, deny }: Request, context: EmulatorContext) {
      const writes = parseWrites(body.writes, root);
      const commitTime = nextTimestamp();
      return commitWrites(store, writes, {
        root,
        user: caller.user,
        commitTime,
        deny,
        onCommitted: (changes) => {
          publishComments(store, changes, (uid) => commentAuthor(context, uid), commitTime);
          aggregateYmmVotes(store, changes, commitTime);
        },
      });
    },

    runQuery(store: DocumentStore, request: Request) {
      const query = parseStructuredQuery(request.body.structuredQuery);
      const documents = pageDocuments(queryDocuments(store, request, query), query, request.root);
      const readTime = nextTimestamp();
      if (!documents.length) return [{ readTime }];
      return documents.map((document) => ({
        document: toDocument(request.root, document),
        readTime,
      }));
    },

    runAggregationQuery(store: DocumentStore, request: Request) {
      const raw = request.body.structuredAggregationQuery;
      if (raw === null || typeof raw !== 'object')
        invalid('structuredAggregationQuery is required');
      const { structuredQuery, aggregations } = raw as Record<string, unknown>;
      const query = parseStructuredQuery(structuredQuery);
      const parsedAggregations = parseAggregations(aggregations);
      const documents = pageDocuments(queryDocuments(store, request, query), query, request.root);
      return [
        {
          result: { aggregateFields: aggregate(documents, parsedAggregations) },
          readTime: nextTimestamp(),
        },
      ];
    },
  }),
);

const resourcePattern = /^projects\/([^/]+)\/databases\/([^/]+)\/documents(?:\/(.+))?$/;

function decodedPath(rawPath: string): string {
  try {
    return rawPath.split('/').map(decodeURIComponent).join('/');
  } catch {
    return invalid('The request path is not validly encoded');
  }
}

async function callerOf(c: Context, context: EmulatorContext): Promise<Caller> {
  const header = c.req.header('authorization');
  if (!header) return { user: null, tokenRejected: false };
  const token = /^Bearer\s+(.+)$/i.exec(header)?.[1];
  const user = token ? await context.identity.verifyIdToken(token) : null;
  return { user, tokenRejected: user === null };
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // The SDK sends JSON as text/plain, so the body is parsed whatever its content type.
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return invalid('Invalid JSON payload received');
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return invalid('The request body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * The document-database stand-in: the REST methods the lite document SDK calls
 * (`batchGet`, `commit`, `runQuery`, `runAggregationQuery`), stored in SQLite and guarded by
 * the access rules of `rules.ts`.
 */
export function mountDocuments(app: Hono, context: EmulatorContext, _sinks: Sinks): void {
  const store = new DocumentStore(context.db);
  const turns = new TurnQueue();
  // For tests: what is stored below a document, which no id token may read once its account is gone.
  app.get('/emulator/documents', (c) => c.json(store.pathsUnder(c.req.query('under') ?? '')));
  app.post('/v1/projects/*', async (c) => {
    try {
      const path = decodedPath(c.req.path.slice('/v1/'.length));
      const colon = path.lastIndexOf(':');
      const match = colon > 0 ? resourcePattern.exec(path.slice(0, colon)) : null;
      const method = methods.get(path.slice(colon + 1));
      if (!match || !method)
        throw new FirestoreError('NOT_FOUND', `Unknown method ${c.req.path.slice(0, 200)}`);
      const [, project, database, resource = ''] = match as unknown as [
        string,
        string,
        string,
        string?,
      ];
      // Only the configured project is served; another project's name finds nothing here.
      if (project !== context.settings.projectId)
        throw new FirestoreError('NOT_FOUND', `Project ${project.slice(0, 100)} does not exist`);
      if (database !== '(default)')
        throw new FirestoreError('NOT_FOUND', `Database ${database.slice(0, 100)} does not exist`);
      // Writes wait their turn, reading their body included, so that a burst of them never
      // holds up the pages' reads.
      const inTurn = <T>(work: () => T): Promise<T> =>
        method === methods.get('commit') ? turns.run(work) : Promise.resolve(work());
      const body = await inTurn(() => jsonBody(c));
      const caller = await inTurn(() => callerOf(c, context));
      const deny = (): never => {
        throw caller.tokenRejected
          ? new FirestoreError('UNAUTHENTICATED', 'The id token is invalid or has expired.')
          : new FirestoreError('PERMISSION_DENIED', 'Missing or insufficient permissions.');
      };
      const request = {
        root: documentsRoot(project, database),
        resource,
        body,
        caller,
        deny,
        indexes: context.documentIndexes,
      };
      return c.json((await inTurn(() => method(store, request, context))) as object);
    } catch (error) {
      if (error instanceof FirestoreError) return c.json(error.body(), error.httpStatus);
      throw error;
    }
  });
}
