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
  /** The sample clip the stand-in player plays for it (a file of `data/video-files`). */
  readonly clip: SampleClip;
}

/** The clips `data/video-files/makeClips.sh` makes. */
export const sampleClips = ['brake-job', 'oil-service', 'filter-swap'] as const;
export type SampleClip = (typeof sampleClips)[number];

export const rankedVideoTopics: readonly RankedVideoTopic[] = [
  {
    slug: 'front-brake-pads',
    title: 'Front Brake Pads Replacement',
    rank: 1,
    age: 1,
    clip: 'brake-job',
  },
  {
    slug: 'oil-change',
    title: 'Engine Oil and Filter Change',
    rank: 1,
    age: 3,
    clip: 'oil-service',
  },
  {
    slug: 'cabin-air-filter',
    title: 'Cabin Air Filter Replacement',
    rank: 2,
    age: 5,
    clip: 'filter-swap',
  },
  { slug: 'spark-plugs', title: 'Spark Plugs Replacement', rank: 2, age: 40, clip: 'brake-job' },
  { slug: 'wiper-blades', title: 'Wiper Blades Replacement', rank: 3, age: 2, clip: 'oil-service' },
  {
    slug: 'headlight-bulb',
    title: 'Headlight Bulb Replacement',
    rank: 3,
    age: 60,
    clip: 'filter-swap',
  },
];

/** The vehicles with ranked videos: year, make id and model id. */
export const rankedVehicles: readonly (readonly [year: number, makeId: number, modelId: number])[] =
  [
    [2020, 76, 2469],
    [2020, 76, 2473],
    [2021, 59, 1798],
  ];
