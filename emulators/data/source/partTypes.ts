/**
 * The sample part-type catalogue: per vehicle a category tree whose leaves are part types,
 * each with a link into the brand shop and, for some, facets that refine it. Part-type names
 * are two words, a category's first word before a shared second word.
 */

export interface TreeCategorySource {
  readonly id: number;
  readonly name: string;
  readonly colour: string;
  /** Second-level groups; each lists its part types by first word. */
  readonly groups: readonly {
    readonly id: number;
    readonly name: string;
    readonly firstWords: readonly string[];
  }[];
}

/** Second words shared by every group; 5 categories x 5 first words x 10 = 250 part types. */
export const secondWords = [
  'Pad',
  'Rotor',
  'Sensor',
  'Bracket',
  'Seal',
  'Hose',
  'Kit',
  'Switch',
  'Mount',
  'Cover',
] as const;

export const treeCategories: readonly TreeCategorySource[] = [
  {
    id: 1,
    name: 'Brakes & Traction',
    colour: '#b23a48',
    groups: [
      { id: 11, name: 'Disc Brakes', firstWords: ['Brake', 'Caliper'] },
      { id: 12, name: 'Drum & Parking', firstWords: ['Drum', 'Parking', 'Wheel'] },
    ],
  },
  {
    id: 2,
    name: 'Engine',
    colour: '#2f6690',
    groups: [
      { id: 21, name: 'Engine Block', firstWords: ['Engine', 'Crankshaft', 'Camshaft'] },
      { id: 22, name: 'Intake', firstWords: ['Throttle', 'Intake'] },
    ],
  },
  {
    id: 3,
    name: 'Suspension & Steering',
    colour: '#3a7d44',
    groups: [
      { id: 31, name: 'Front Suspension', firstWords: ['Strut', 'Control'] },
      { id: 32, name: 'Steering', firstWords: ['Steering', 'Tie', 'Rack'] },
    ],
  },
  {
    id: 4,
    name: 'Electrical',
    colour: '#d08c2c',
    groups: [
      { id: 41, name: 'Charging', firstWords: ['Alternator', 'Battery'] },
      { id: 42, name: 'Lighting', firstWords: ['Headlight', 'Fog', 'Tail'] },
    ],
  },
  {
    id: 5,
    name: 'Body & Interior',
    colour: '#6d597a',
    groups: [
      { id: 51, name: 'Exterior', firstWords: ['Mirror', 'Bumper', 'Fender'] },
      { id: 52, name: 'Interior', firstWords: ['Seat', 'Dash'] },
    ],
  },
];

/** The facets a part type may have, in this order; a part type takes the first 1 to 3. */
export const facetSources = [
  { id: 1, name: 'Position', param: 'position', values: ['Front', 'Rear'] },
  { id: 2, name: 'Side', param: 'side', values: ['Left', 'Right'] },
  { id: 3, name: 'Size', param: 'size', values: ['Standard', 'Oversize', 'Compact'] },
] as const;

export const shopHost = 'https://shop.korvane.example';

/** The vehicles with a tree file and how it is stored; every other vehicle has none. */
export const partTypeVehicles = [
  { year: 2020, makeId: 76, modelId: 2473, partTypes: 250, fileForm: 'object' },
  { year: 2020, makeId: 76, modelId: 2469, partTypes: 24, fileForm: 'array' },
  { year: 2021, makeId: 59, modelId: 1798, partTypes: 40, fileForm: 'array' },
] as const;
