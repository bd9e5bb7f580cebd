/**
 * Ranked repair videos of a few sample vehicles (`rank-data` under the model document). Rank 1
 * and 2 are the vehicle's best videos, which the app suggests when they are recent; rank 3 and
 * older videos never are.
 */
export interface RankedVideoTopic {
  readonly slug: string;
  readonly title: string;
  readonly rank: 1 | 2 | 3;
  /** Days before the day the catalogue is seeded. */
  readonly age: number;
}

export const rankedVideoTopics: readonly RankedVideoTopic[] = [
  { slug: 'front-brake-pads', title: 'Front Brake Pads Replacement', rank: 1, age: 1 },
  { slug: 'oil-change', title: 'Engine Oil and Filter Change', rank: 1, age: 3 },
  { slug: 'cabin-air-filter', title: 'Cabin Air Filter Replacement', rank: 2, age: 5 },
  { slug: 'spark-plugs', title: 'Spark Plugs Replacement', rank: 2, age: 40 },
  { slug: 'wiper-blades', title: 'Wiper Blades Replacement', rank: 3, age: 2 },
  { slug: 'headlight-bulb', title: 'Headlight Bulb Replacement', rank: 3, age: 60 },
];

/** The vehicles with ranked videos: year, make id and model id. */
export const rankedVehicles: readonly (readonly [year: number, makeId: number, modelId: number])[] =
  [
    [2020, 76, 2469],
    [2020, 76, 2473],
    [2021, 59, 1798],
  ];
