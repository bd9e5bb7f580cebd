import Database from 'better-sqlite3';
import { DocumentStore } from './store';
import { fieldsToPlain } from './values';
import { aggregateYmmVotes } from './voteAggregator';

type Model = readonly [year: number, makeId: number, modelId: number];

/** Two real models whose vote ids collide ("2015761529"), a seeded one, and one never seeded. */
const models = {
  a: [2015, 7, 61529],
  b: [2015, 76, 1529],
  rav4: [2020, 76, 2473],
  unknown: [2020, 99, 1],
} as const satisfies Record<string, Model>;
type ModelName = keyof typeof models;

/** What the catalogue holds before any vote: the RAV4's features are 7.9 over 22 votes. */
const seeded: Partial<Record<ModelName, { average: number; votes: number }>> = {
  rav4: { average: 7.9, votes: 22 },
};

const modelPath = ([year, makeId, modelId]: Model) =>
  `ymm-data/${year}/make/${makeId}/models/${modelId}`;
const vehicleId = ([year, makeId, modelId]: Model) => `${year}${makeId}${modelId}`;

/** One write of a user's features vote: cast on a model (in that model's own document) or deleted. */
type Step =
  | { user: string; set: ModelName; value: number; into?: ModelName }
  | { user: string; remove: ModelName };

function freshStore(): DocumentStore {
  const store = new DocumentStore(new Database(':memory:'));
  for (const name of ['a', 'b', 'rav4'] as const) {
    const base = seeded[name];
    store.setDocument(
      modelPath(models[name]),
      base ? { title: name, votes_criteria_average: { features: base } } : { title: name },
    );
  }
  return store;
}

let tick = 0;
function apply(store: DocumentStore, step: Step) {
  const documentOf = (name: ModelName) =>
    `user-data/${step.user}/ymm-votes/${vehicleId(models[name])}-features`;
  const path = documentOf('remove' in step ? step.remove : (step.into ?? step.set));
  const before = store.read(path)?.fields ?? null;
  const time = new Date(Date.UTC(2026, 0, 1, 0, 0, ++tick)).toISOString();
  if ('remove' in step) store.remove(path);
  else {
    const [year, makeId, modelId] = models[step.set];
    store.setDocument(path, {
      uid: step.user,
      vehicleId: vehicleId(models[step.set]),
      year,
      makeId,
      modelId,
      name: 'features',
      value: step.value,
      processed: false,
    });
  }
  aggregateYmmVotes(store, [{ path, before, after: store.read(path)?.fields ?? null }], time);
}

/** The features tally each model document holds. */
function stored(store: DocumentStore, name: ModelName) {
  const model = store.getDocument(modelPath(models[name]));
  if (!model) return null;
  const averages = (model.votes_criteria_average ?? {}) as Record<string, Record<string, number>>;
  const features = averages.features ?? { votes: 0, sum: 0, average: 0 };
  return { votes: features.votes, sum: features.sum ?? features.average! * features.votes! };
}

/**
 * The tally recounted from the votes stored now: the seeded base plus every vote on the model
 * that stands in the model's own vote document.
 */
function recount(store: DocumentStore, name: ModelName) {
  if (!store.read(modelPath(models[name]))) return null;
  const [year, makeId, modelId] = models[name];
  const base = seeded[name];
  const votes = store
    .collectionGroup('ymm-votes', '')
    .filter((document) => document.path.endsWith(`/${vehicleId(models[name])}-features`))
    .map((document) => fieldsToPlain(document.fields))
    .filter((vote) => vote.year === year && vote.makeId === makeId && vote.modelId === modelId)
    .map((vote) => vote.value as number);
  const baseSum = base ? Math.round(base.average * base.votes * 100) / 100 : 0;
  return {
    votes: (base?.votes ?? 0) + votes.length,
    sum: Math.round((baseSum + votes.reduce((sum, value) => sum + value, 0)) * 100) / 100,
  };
}

const repeat = (times: number, steps: Step[]) => Array.from({ length: times }, () => steps).flat();

const sequences: [string, Step[]][] = [
  [
    'one user casts, changes and deletes a vote',
    [
      { user: 'u1', set: 'rav4', value: 10 },
      { user: 'u1', set: 'rav4', value: 3 },
      { user: 'u1', set: 'rav4', value: 3 },
      { user: 'u1', remove: 'rav4' },
    ],
  ],
  [
    'several users vote on the same model',
    [
      { user: 'u1', set: 'a', value: 9 },
      { user: 'u2', set: 'a', value: 4 },
      { user: 'u3', set: 'a', value: 5 },
      { user: 'u2', set: 'a', value: 10 },
      { user: 'u1', remove: 'a' },
    ],
  ],
  [
    'a vote document moved between colliding models, again and again, then deleted',
    repeat(20, [
      { user: 'u1', set: 'a', value: 10 },
      { user: 'u1', set: 'b', value: 10, into: 'a' },
      { user: 'u1', remove: 'b' },
    ]),
  ],
  [
    'a vote moved to the colliding model with another value, then back',
    [
      { user: 'u1', set: 'a', value: 2 },
      { user: 'u1', set: 'b', value: 9, into: 'a' },
      { user: 'u2', set: 'b', value: 7 },
      { user: 'u1', set: 'a', value: 6, into: 'b' },
    ],
  ],
  [
    'votes for a model that does not exist count nowhere, nor a vote written in another model’s document',
    [
      { user: 'u1', set: 'unknown', value: 8 },
      { user: 'u1', remove: 'unknown' },
      { user: 'u2', set: 'unknown', value: 8 },
      { user: 'u2', set: 'rav4', value: 1, into: 'unknown' },
    ],
  ],
  [
    'one user changes a seeded model’s vote 30 times, ending on 10, then deletes it',
    [
      ...Array.from({ length: 30 }, (_, i): Step => ({
        user: 'u1',
        set: 'rav4',
        value: (i % 10) + 1,
      })),
      { user: 'u1', remove: 'rav4' },
    ],
  ],
];

describe('vote aggregator', () => {
  it.each(sequences)('%s: every tally equals a recount after every step', (_, steps) => {
    const store = freshStore();
    steps.forEach((step, index) => {
      apply(store, step);
      for (const name of Object.keys(models) as ModelName[]) {
        expect({ step: index, model: name, tally: stored(store, name) }).toEqual({
          step: index,
          model: name,
          tally: recount(store, name),
        });
      }
    });
  });

  it('keeps the average exact and the seeded one unchanged once the test votes are gone', () => {
    const store = freshStore();
    const features = () =>
      (store.getDocument(modelPath(models.rav4))!.votes_criteria_average as Record<string, unknown>)
        .features;
    const users = Array.from({ length: 9 }, (_, i) => `u${i}`);
    users.forEach((user) => apply(store, { user, set: 'rav4', value: 10 }));
    expect(features()).toEqual({ votes: 31, sum: 263.8, average: 263.8 / 31 });
    users.forEach((user) => apply(store, { user, remove: 'rav4' }));
    expect(features()).toEqual({ votes: 22, sum: 173.8, average: 173.8 / 22 });
  });

  it('writes a vote for one model without touching the other model of the same id', () => {
    const store = freshStore();
    apply(store, { user: 'u1', set: 'a', value: 6 });
    apply(store, { user: 'u2', set: 'b', value: 9 });
    expect([stored(store, 'a'), stored(store, 'b')]).toEqual([
      { votes: 1, sum: 6 },
      { votes: 1, sum: 9 },
    ]);
  });
});
