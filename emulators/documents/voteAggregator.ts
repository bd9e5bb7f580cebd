import type { DocumentChange } from './commentPublisher';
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
 * holds one vote per criterion of a model. Anything else is not counted.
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

const roundedAverage = (sum: number, votes: number) =>
  votes === 0 ? 0 : Math.round((sum / votes) * 100) / 100;

/** Moves one criterion's average of a model document by a vote taken back and one cast. */
function fold(
  store: DocumentStore,
  vote: Vote,
  removed: number | null,
  added: number | null,
  commitTime: string,
) {
  const model = store.read(vote.modelPath);
  if (!model) return;
  const data = fieldsToPlain(model.fields);
  const averages = (data.votes_criteria_average ?? {}) as Record<string, unknown>;
  const current = (averages[vote.name] ?? {}) as Record<string, unknown>;
  let votes = isWhole(current.votes) ? current.votes : 0;
  let sum = (typeof current.average === 'number' ? current.average : 0) * votes;
  if (removed !== null && votes > 0) {
    sum -= removed;
    votes -= 1;
  }
  if (added !== null) {
    sum += added;
    votes += 1;
  }
  const next = { ...averages, [vote.name]: { average: roundedAverage(sum, votes), votes } };
  store.write({
    ...model,
    fields: { ...model.fields, ...fieldsFromPlain({ votes_criteria_average: next }) },
    updateTime: commitTime,
  });
}

/**
 * Stands in for the hosted aggregator, which runs on the server after every write of a user's
 * vote `user-data/<uid>/ymm-votes/<vehicleId>-<name>` and keeps the model document's
 * `votes_criteria_average` in step: a new vote adds one, a changed vote replaces its old value,
 * a deleted vote takes its value back.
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
    if (was && is && was.value === is.value) continue;
    if (was && is) fold(store, is, was.value, is.value, commitTime);
    else if (is) fold(store, is, null, is.value, commitTime);
    else if (was) fold(store, was, was.value, null, commitTime);
  }
}
