import type { Context, Hono } from 'hono';
import type { EmulatorContext, VerifiedUser } from '../core/context';
import type { Sinks } from '../core/sinks';
import { aggregate, parseAggregations } from './aggregation';
import { nextTimestamp } from './clock';
import { commitWrites, parseWrites } from './commit';
import { FirestoreError, invalid } from './errors';
import { documentName, documentPathOf, documentsRoot, parentPathOf } from './names';
import { filterDocuments, pageDocuments, parseStructuredQuery, type Query } from './query';
import { canRead } from './rules';
import { DocumentStore, type StoredDocument } from './store';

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
}

type Method = (store: DocumentStore, request: Request) => unknown;

function toDocument(root: string, document: StoredDocument) {
  return {
    name: documentName(root, document.path),
    fields: document.fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  };
}

/** Matching documents of a query, refused unless the caller may read every one of them. */
function queryDocuments(store: DocumentStore, request: Request, query: Query): StoredDocument[] {
  const parent = parentPathOf(
    request.resource ? `${request.root}/${request.resource}` : request.root,
    request.root,
  );
  if (query.collectionId.includes('/')) invalid('collectionId must not contain "/"');
  if (query.allDescendants) {
    const matching = filterDocuments(
      store.collectionGroup(query.collectionId, parent),
      query,
      request.root,
    );
    if (!matching.every((document) => canRead(document.path, request.caller.user))) request.deny();
    return matching;
  }
  const collectionPath = parent ? `${parent}/${query.collectionId}` : query.collectionId;
  // Read rules depend on the path only: one check stands for every document of the collection.
  if (!canRead(`${collectionPath}/-`, request.caller.user)) request.deny();
  return filterDocuments(store.collection(collectionPath), query, request.root);
}

const methods: Record<string, Method> = {
  batchGet(store, { root, body, caller, deny }) {
    if (!Array.isArray(body.documents)) invalid('documents must be a list');
    const paths = (body.documents as unknown[]).map((name) => documentPathOf(name, root));
    if (!paths.every((path) => canRead(path, caller.user))) deny();
    const readTime = nextTimestamp();
    return paths.map((path) => {
      const document = store.read(path);
      return document
        ? { found: toDocument(root, document), readTime }
        : { missing: documentName(root, path), readTime };
    });
  },

  commit(store, { root, body, caller, deny }) {
    const writes = parseWrites(body.writes, root);
    return commitWrites(store, writes, {
      root,
      user: caller.user,
      commitTime: nextTimestamp(),
      deny,
    });
  },

  runQuery(store, request) {
    const query = parseStructuredQuery(request.body.structuredQuery);
    const documents = pageDocuments(queryDocuments(store, request, query), query, request.root);
    const readTime = nextTimestamp();
    if (!documents.length) return [{ readTime }];
    return documents.map((document) => ({
      document: toDocument(request.root, document),
      readTime,
    }));
  },

  runAggregationQuery(store, request) {
    const raw = request.body.structuredAggregationQuery;
    if (raw === null || typeof raw !== 'object') invalid('structuredAggregationQuery is required');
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
};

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
  app.post('/v1/projects/*', async (c) => {
    try {
      const path = decodedPath(c.req.path.slice('/v1/'.length));
      const colon = path.lastIndexOf(':');
      const match = colon > 0 ? resourcePattern.exec(path.slice(0, colon)) : null;
      const method = methods[path.slice(colon + 1)];
      if (!match || !method) throw new FirestoreError('NOT_FOUND', `Unknown method ${c.req.path}`);
      const [, project, database, resource = ''] = match as unknown as [
        string,
        string,
        string,
        string?,
      ];
      if (database !== '(default)')
        throw new FirestoreError('NOT_FOUND', `Database ${database} does not exist`);
      const caller = await callerOf(c, context);
      const deny = (): never => {
        throw caller.tokenRejected
          ? new FirestoreError('UNAUTHENTICATED', 'The id token is invalid or has expired.')
          : new FirestoreError('PERMISSION_DENIED', 'Missing or insufficient permissions.');
      };
      const request = {
        root: documentsRoot(project, database),
        resource,
        body: await jsonBody(c),
        caller,
        deny,
      };
      return c.json(method(store, request) as object);
    } catch (error) {
      if (error instanceof FirestoreError) return c.json(error.body(), error.httpStatus);
      throw error;
    }
  });
}
