import { readFileSync } from 'node:fs';
import type { VerifiedUser } from '../core/context';
import { canQuery, canRead, canWrite } from './rules';
import { parseRules, type RuleOperation } from './rulesFile';

/** The deployed rules, read from the repository root. */
const deployedRules = parseRules(
  readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8'),
);

type Who = 'signed out' | 'anonymous' | 'owner' | 'other user' | 'admin';

const users: Record<Who, VerifiedUser | null> = {
  'signed out': null,
  anonymous: { uid: 'anon', admin: false, claims: { firebase: { sign_in_provider: 'anonymous' } } },
  owner: { uid: 'owner', admin: false, claims: {} },
  'other user': { uid: 'other', admin: false, claims: {} },
  admin: { uid: 'boss', admin: true, claims: { isAdmin: true } },
};

type Data = Record<string, string> | null;

/**
 * [who, operation, path (for list: the collection), allowed, data before, data after]. No rule
 * reads the data today; it is given so that firestore.rules is judged on a realistic request.
 */
type RuleCase = [Who, RuleOperation | 'group', string, boolean, Data?, Data?];

const mine = { authorId: 'owner' };
const theirs = { authorId: 'other' };

const cases: RuleCase[] = [
  // a user's own data
  ['owner', 'get', 'user-data/owner', true],
  ['owner', 'get', 'user-data/owner/vehicles/v1', true],
  ['owner', 'list', 'user-data/owner/vehicles', true],
  ['owner', 'create', 'user-data/owner/vehicles/v1', true],
  ['owner', 'update', 'user-data/owner/garage/g/items/i', true],
  ['owner', 'delete', 'user-data/owner/vehicles/v1', true],
  ['other user', 'get', 'user-data/owner/vehicles/v1', false],
  ['other user', 'list', 'user-data/owner/vehicles', false],
  ['other user', 'create', 'user-data/owner/vehicles/v1', false],
  ['anonymous', 'get', 'user-data/owner', false],
  ['signed out', 'get', 'user-data/owner/vehicles/v1', false],
  ['admin', 'get', 'user-data/owner/vehicles/v1', false],
  ['admin', 'delete', 'user-data/owner/vehicles/v1', false],
  ['owner', 'list', 'user-data', false],
  // operational logs: created by anyone signed in, never read back
  ['anonymous', 'create', 'app-logs/l1', true],
  ['owner', 'create', 'app-logs/l1', true],
  ['signed out', 'create', 'app-logs/l1', false],
  ['owner', 'create', 'app-logs/l1/more/m', false],
  ['owner', 'get', 'app-logs/l1', false],
  ['admin', 'list', 'app-logs', false],
  ['owner', 'update', 'app-logs/l1', false, mine, mine],
  ['owner', 'delete', 'app-logs/l1', false],
  // published comments: made by the comment publisher, moderated by administrators
  ['signed out', 'get', 'comments-data/c1', true],
  ['signed out', 'list', 'comments-data', true],
  ['owner', 'create', 'comments-data/c1', false, null, mine],
  ['signed out', 'create', 'comments-data/c1', false, null, mine],
  ['admin', 'create', 'comments-data/c1', false, null, theirs],
  ['owner', 'update', 'comments-data/c1', false, mine, mine],
  ['anonymous', 'update', 'comments-data/c1', false, mine, mine],
  ['admin', 'update', 'comments-data/c1', true, theirs, theirs],
  ['owner', 'delete', 'comments-data/c1', false, mine],
  ['other user', 'delete', 'comments-data/c1', false, mine],
  ['admin', 'delete', 'comments-data/c1', true, mine],
  ['owner', 'update', 'comments-data/c1/replies/r1', false, mine, mine],
  ['admin', 'delete', 'comments-data/c1/replies/r1', true, mine],
  // the catalogue: read by anyone, written by nobody
  ['signed out', 'get', 'ymm-data/2020', true],
  ['signed out', 'list', 'ymm-data/2020/make', true],
  ['anonymous', 'get', 'video-data/v1/handles/h1', true],
  ['admin', 'create', 'ymm-data/2020', false, null, mine],
  ['owner', 'update', 'campaigns/c1', false, mine, mine],
  ['admin', 'delete', 'campaigns/c1', false, mine],
  // collection-group queries (the collection id): only the ranked videos of every vehicle
  ['signed out', 'group', 'rank-data', true],
  ['owner', 'group', 'vehicles', false],
  ['admin', 'group', 'comments', false],
  ['signed out', 'get', 'ymm-data/2020/make/76/models/2473/rank-data/h1', true],
  ['other user', 'list', 'user-data/owner/rank-data', true],
  ['other user', 'create', 'user-data/owner/rank-data/h1', false, null, mine],
];

function standIn([who, operation, path]: RuleCase): boolean {
  const user = users[who];
  switch (operation) {
    case 'get':
      return canRead(path, user);
    case 'list':
      return canQuery({ allDescendants: false, path }, user);
    case 'group':
      return canQuery({ allDescendants: true, under: '', collectionId: path }, user);
    default:
      return canWrite(operation, path, user);
  }
}

function deployed([who, operation, path, , before = null, after = null]: RuleCase): boolean {
  const user = users[who];
  return deployedRules({
    path: path.split('/'),
    operation: operation === 'group' ? 'list' : operation,
    collectionGroup: operation === 'group',
    auth: user && { uid: user.uid, token: user.claims },
    before,
    after,
  });
}

describe('access rules', () => {
  it.each(cases)('%s %s %s: allowed %s', (...ruleCase) => {
    const allowed = ruleCase[3];
    expect({ standIn: standIn(ruleCase), deployed: deployed(ruleCase) }).toEqual({
      standIn: allowed,
      deployed: allowed,
    });
  });
});
