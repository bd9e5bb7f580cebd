/** A vehicle of the catalogue: its year, make id and model id. */
export interface YmmIds {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}

/** The catalogue vehicle of a record that names its year `year` (a garage vehicle, a model). */
export const ymmIdsOf = (vehicle: {
  readonly year: number;
  readonly makeId: number;
  readonly modelId: number;
}): YmmIds => ({ yearId: vehicle.year, makeId: vehicle.makeId, modelId: vehicle.modelId });

/** The key text of a vehicle, "2020-76-2469": stored keys, list ids and scope keys are made of it. */
export const ymmKey = ({ yearId, makeId, modelId }: YmmIds) => `${yearId}-${makeId}-${modelId}`;

/** A vehicle's file in the search indexes and the file stores: "2020-76-2469.json". */
export const ymmFileName = (ids: YmmIds) => `${ymmKey(ids)}.json`;

/** The vehicle as route query parameters: yearId, makeId and modelId. */
export const ymmQueryParameters = ({ yearId, makeId, modelId }: YmmIds) => ({
  yearId: String(yearId),
  makeId: String(makeId),
  modelId: String(modelId),
});
