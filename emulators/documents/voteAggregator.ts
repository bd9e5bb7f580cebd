import type { DocumentChange } from './commit';
import type { DocumentStore } from './store';
import { fieldsFromPlain, fieldsToPlain, type Fields } from './values';

const votePath = /^user-data\/[^/]+\/ymm-votes\/([^/]+)$/;
const criteria = new Set([
  'reliability',
  'features',
  'comfort',
  'drivingEnjoyment',
  'wouldRecommend',
]);
const maxStars = 10;

interface Vote {
  readonly modelPath: string;
  readonly name: string;
  readonly value: number;
}

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * A vote the hosted aggregator counts: a criterion of the list, 1 to 10 whole stars, in the
 * document its model and criterion name (`<year><makeId><modelId>-<name>`), so that each user
 * holds one vote per criterion of a model. Anything else is not counted. The document id does
 * not name one model (2015/7/61529 and 2015/76/1529 share it): the vote's model is its year,
 * makeId and modelId.
 */
function voteOf(documentId: string, fields: Fields | null): Vote | null {
  if (!fields) return null;
  const { vehicleId, year, makeId, modelId, name, value } = fieldsToPlain(fields);
  if (![year, makeId, modelId].every(isWhole) || typeof name !== 'string') return null;
  if (!criteria.has(name) || !isWhole(value) || value < 1 || value > maxStars) return null;
  const id = `${year}${makeId}${modelId}`;
  if (vehicleId !== id || documentId !== `${id}-${name}`) return null;
  return { modelPath: `ymm-data/${year}/make/${makeId}/models/${modelId}`, name, value };
}

/**
 * Sums are whole stars, but a seeded criterion holds only its average and count, so its sum
 * is their product; kept to hundredths so that adding and taking back votes never drifts.
 */
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** A criterion's tally as stored: `sum` is exact, `average` is sum / votes unrounded. */
function tallyOf(stored: unknown): { sum: number; votes: number } {
  const entry = (stored ?? {}) as Record<string, unknown>;
  const votes = isWhole(entry.votes) && entry.votes > 0 ? entry.votes : 0;
  if (typeof entry.sum === 'number') return { sum: entry.sum, votes };
  const average = typeof entry.average === 'number' ? entry.average : 0;
  return { sum: hundredths(average * votes), votes };
}

/**
 * Moves one criterion of a model document by `sum` stars and `votes` votes. A model that does
 * not exist counts nothing; its votes are not taken back from anything either.
 */
function fold(
  store: DocumentStore,
  modelPath: string,
  name: string,
  change: { sum: number; votes: number },
  commitTime: string,
) {
  const model = store.read(modelPath);
  if (!model) return;
  const averages = (fieldsToPlain(model.fields).votes_criteria_average ?? {}) as Record<
    string,
    unknown
  >;
  const tally = tallyOf(averages[name]);
  // Taking back a vote the tally never held (it was cast before the model was seeded) leaves it at none.
  const votes = Math.max(0, tally.votes + change.votes);
  const sum = votes === 0 ? 0 : hundredths(tally.sum + change.sum);
  const next = { ...averages, [name]: { average: votes === 0 ? 0 : sum / votes, votes, sum } };
  store.write({
    ...model,
    fields: { ...model.fields, ...fieldsFromPlain({ votes_criteria_average: next }) },
    updateTime: commitTime,
  });
}

/**
 * Stands in for the hosted aggregator, which runs on the server after every write of a user's
 * vote `user-data/<uid>/ymm-votes/<vehicleId>-<name>` and keeps the model document's
 * `votes_criteria_average` in step: the vote before the write is taken back from its model and
 * the vote after it is added to its own, so a document moved from one model to another (same
 * id) moves its vote too, and a user never holds more than the votes stored.
 */
export function aggregateYmmVotes(
  store: DocumentStore,
  changes: readonly DocumentChange[],
  commitTime: string,
): void {
  for (const { path, before, after } of changes) {
    const match = votePath.exec(path);
    if (!match) continue;
    const documentId = match[1] as string;
    const was = voteOf(documentId, before);
    const is = voteOf(documentId, after);
    if (was && is && was.modelPath === is.modelPath) {
      if (was.value !== is.value)
        fold(store, is.modelPath, is.name, { sum: is.value - was.value, votes: 0 }, commitTime);
      continue;
    }
    if (was) fold(store, was.modelPath, was.name, { sum: -was.value, votes: -1 }, commitTime);
    if (is) fold(store, is.modelPath, is.name, { sum: is.value, votes: 1 }, commitTime);
  }
}
