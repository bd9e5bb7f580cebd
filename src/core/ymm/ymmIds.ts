/** A vehicle of the catalogue: its year, make id and model id. */
export interface YmmIds {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}
