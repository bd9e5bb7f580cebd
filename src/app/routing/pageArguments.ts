/** Year, make and model of a page, each parsed as a whole number. */
export interface YmmIds {
  readonly yearId: number;
  readonly makeId: number;
  readonly modelId: number;
}
