import { readFileSync } from 'node:fs';
import type { VerifiedUser } from '../core/context';
import { canQuery, canRead, canWrite, maxCommentTextLength } from './rules';
import { parseRules, type RuleOperation } from './rulesFile';
import { fieldsFromPlain } from './values';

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

type Data = Record<string, string | number> | null;

/** [who, operation, path (for list: the collection), allowed, data before, data after]. */
type RuleCase = [Who, RuleOperation | 'group', string, boolean, Data?, Data?];

const mine = { authorId: 'owner' };
const theirs = { authorId: 'other' };

const comment = {
  authorId: 'owner',
  authorName: 'Owner',
  entityId: 'h1',
  entityPath: '/video/h1',
  entityType: 'video',
  parentId: 'c0',
  text: 'Check the belt first',
  createdAt: '2026-03-01T10:00:00.000Z',
};
const ownComment = 'user-data/owner/comments/c1';
const edited = (allowed: boolean, fields: Data): RuleCase => [
  'owner',
  'update',
  ownComment,
  allowed,
  comment,
  { ...comment, ...fields },
];
const vote = { vehicleId: '2015761529', year: 2015, makeId: 7, modelId: 61529, value: 8 };
const ownVote = 'user-data/owner/ymm-votes/2015761529-comfort';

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
  // an own comment: its author is its owner, its text fits, what it is on never moves
  ['owner', 'create', ownComment, true, null, comment],
  ['owner', 'create', ownComment, false, null, { ...comment, authorId: 'other' }],
  [
    'owner',
    'create',
    ownComment,
    false,
    null,
    { ...comment, text: 'x'.repeat(maxCommentTextLength + 1) },
  ],
  [
    'owner',
    'create',
    ownComment,
    true,
    null,
    { ...comment, text: '🔧'.repeat(maxCommentTextLength) },
  ],
  ['owner', 'create', ownComment, false, null, { ...comment, text: 7 }],
  ['other user', 'create', 'user-data/owner/comments/c1', false, null, theirs],
  ['owner', 'create', 'user-data/owner/comments/c1/more/m1', false, null, comment],
  edited(true, { text: 'Check the tensioner too', updatedAt: '2026-03-02T10:00:00.000Z' }),
  // the publisher takes the name and counts from the account and itself, not from here
  edited(true, { authorName: 'Mod (Korvane staff)', likeQty: 99999 }),
  edited(false, { text: 'x'.repeat(maxCommentTextLength + 1) }),
  edited(false, { authorId: 'other' }),
  edited(false, { entityPath: '/video/h2' }),
  edited(false, { entityId: 'h2' }),
  edited(false, { entityType: 'short' }),
  edited(false, { parentId: 'c9' }),
  edited(false, { createdAt: '2020-01-01T00:00:00.000Z' }),
  ['owner', 'delete', ownComment, true, comment],
  // an own vote never moves to another model of the same vehicle id
  ['owner', 'create', ownVote, true, null, vote],
  ['owner', 'update', ownVote, true, vote, { ...vote, value: 3 }],
  ['owner', 'update', ownVote, false, vote, { ...vote, makeId: 76, modelId: 1529 }],
  ['owner', 'delete', ownVote, true, vote],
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

function standIn([who, operation, path, , before = null, after = null]: RuleCase): boolean {
  const user = users[who];
  switch (operation) {
    case 'get':
      return canRead(path, user);
    case 'list':
      return canQuery({ allDescendants: false, path }, user);
    case 'group':
      return canQuery({ allDescendants: true, under: '', collectionId: path }, user);
    default:
      return canWrite(operation, path, user, {
        before: before && fieldsFromPlain(before),
        after: after && fieldsFromPlain(after),
      });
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
