import { CustomException } from '@/core/cloud/customException';
import { emulatorAppForFile } from '@/core/cloud/testing/emulatorHarness';
import { ymmModelRepositoryProvider } from '@/vehicle/public';
import { UserYmmVoteData } from '../rating/ymmVotes';
import { ymmVotesRepositoryProvider } from '../rating/ymmVotesRepository';
import { commentModerationRepositoryProvider } from './commentModerationRepository';

const running = emulatorAppForFile();
let accountCount = 0;

afterEach(() => running.app.client.signOut());

async function signUp() {
  const email = `moderator-${++accountCount}@mail.example`;
  const { user } = await running.app.client.createUserWithEmailAndPassword(email, 'Wrench#42');
  return { uid: user.uid, email };
}

/** The grant the browser tests use, through the emulators' endpoint. */
async function makeAdministrator(email: string) {
  const response = await fetch(`${running.emulators.url}/emulator/auth/admin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  expect(response.status).toBe(200);
  await running.app.client.idTokenClaims({ forceRefresh: true });
}

const moderation = () => running.app.container.read(commentModerationRepositoryProvider);
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof CustomException ? error.code : String(error)),
  );

describe('moderating the published comments', () => {
  it('refuses a registered user’s approval and deletion, and takes an administrator’s', async () => {
    const { email } = await signUp();
    const waiting = await moderation().fetchModerationComments(true);
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting.every((comment) => comment.onModeration === true)).toBe(true);
    const [first, second] = waiting as [(typeof waiting)[0], (typeof waiting)[0]];

    expect(await codeOf(moderation().approveComment(first.commentId))).toBe('permission-denied');
    expect(await codeOf(moderation().deleteComment(second.commentId))).toBe('permission-denied');
    expect((await moderation().fetchModerationComments(true)).map((c) => c.commentId)).toContain(
      first.commentId,
    );

    await makeAdministrator(email);
    await moderation().approveComment(first.commentId);
    await moderation().deleteComment(second.commentId);
    const pending = (await moderation().fetchModerationComments(true)).map((c) => c.commentId);
    expect(pending).not.toContain(first.commentId);
    expect(pending).not.toContain(second.commentId);
    const approved = await moderation().fetchModerationComments(false);
    expect(approved.map((c) => c.commentId)).toContain(first.commentId);
    expect((await running.app.database.getDoc(`comments-data/${second.commentId}`)).exists).toBe(
      false,
    );
  });

  it('answers unknown addresses of the admin grant with 404 and a malformed body with 400', async () => {
    const post = (body: string) =>
      fetch(`${running.emulators.url}/emulator/auth/admin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      }).then((response) => response.status);
    expect(await post(JSON.stringify({ email: 'nobody@mail.example' }))).toBe(404);
    expect(await post('{"email": 7}')).toBe(400);
    expect(await post('not json')).toBe(400);
  });

  it('grants the claim to no other web page: a simple request or another origin is refused', async () => {
    const { email } = await signUp();
    const grant = (headers: Record<string, string>) =>
      fetch(`${running.emulators.url}/emulator/auth/admin`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email }),
      }).then((response) => response.status);
    expect(await grant({ 'Content-Type': 'text/plain' })).toBe(415);
    expect(await grant({ 'Content-Type': 'application/x-www-form-urlencoded' })).toBe(415);
    expect(
      await grant({ 'Content-Type': 'application/json', Origin: 'https://elsewhere.example' }),
    ).toBe(403);
    expect(
      await grant({ 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }),
    ).toBe(403);
    const accounts = (await (
      await fetch(`${running.emulators.url}/emulator/auth/accounts`)
    ).json()) as {
      email: string;
      customClaims: Record<string, unknown>;
    }[];
    expect(accounts.find((account) => account.email === email)?.customClaims).toEqual({});
    expect(await grant({ 'Content-Type': 'application/json', Origin: running.emulators.url })).toBe(
      200,
    );
  });
});

describe('the model averages', () => {
  const rav4 = { year: 2020, makeId: 76, modelId: 2473 };
  const comfort = async () =>
    (
      await running.app.container.read(ymmModelRepositoryProvider).fetchYmmModel(2020, 76, 2473)
    ).criteriaRanks?.get('comfort');
  const vote = (uid: string, value: number) =>
    new UserYmmVoteData({
      uid,
      vehicleId: '2020762473',
      ...rav4,
      name: 'comfort',
      value,
      processed: false,
      createdAt: new Date(),
    });
  const votes = () => running.app.container.read(ymmVotesRepositoryProvider);

  it('follow the votes exactly: a new vote adds one, a changed vote replaces its value', async () => {
    expect((await comfort())?.toJson()).toEqual({ average: 7.5, votes: 12 });
    const ann = await signUp();
    await votes().saveYmmVote(vote(ann.uid, 8));
    expect((await comfort())?.toJson()).toEqual({ average: 98 / 13, votes: 13 });
    await votes().saveYmmVote(vote(ann.uid, 1));
    expect((await comfort())?.toJson()).toEqual({ average: 7, votes: 13 });
    expect((await votes().fetchYmmVotes(rav4)).map((v) => v.value)).toEqual([1]);

    await running.app.client.signOut();
    const raj = await signUp();
    await votes().saveYmmVote(vote(raj.uid, 10));
    expect((await comfort())?.toJson()).toEqual({ average: 101 / 14, votes: 14 });
  });

  it('leave out a vote beyond ten stars or stored under another name', async () => {
    const kim = await signUp();
    const before = (await comfort())?.toJson();
    await votes().saveYmmVote(vote(kim.uid, 50));
    await running.app.database.setDoc(`user-data/${kim.uid}/ymm-votes/2020762473-comfort-2`, {
      ...vote(kim.uid, 9).toJson(),
    });
    expect((await comfort())?.toJson()).toEqual(before);
  });

  it('read back only the votes of the model asked for, not of another with the same vehicle id', async () => {
    const lee = await signUp();
    await votes().saveYmmVote(vote(lee.uid, 6));
    const other = { year: 2020, makeId: 762, modelId: 473 };
    await running.app.database.setDoc(`user-data/${lee.uid}/ymm-votes/2020762473-features`, {
      ...vote(lee.uid, 9).toJson(),
      ...other,
      name: 'features',
    });
    expect((await votes().fetchYmmVotes(rav4)).map((v) => [v.name, v.value])).toEqual([
      ['comfort', 6],
    ]);
    expect((await votes().fetchYmmVotes(other)).map((v) => [v.name, v.value])).toEqual([
      ['features', 9],
    ]);
  });
});
