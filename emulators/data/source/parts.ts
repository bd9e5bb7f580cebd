/**
 * The sample parts catalogue: invented brands, the part categories with their part types, and
 * the wording the generator combines into part descriptions. Ids are fixed here: category ids
 * are the index's category_id values, part-type ids its short_description_id values.
 */

export const partBrands = [
  'Ardent Motive',
  'Braxon',
  'Culver & Finch',
  'Dunmore',
  "O'Keefe Parts",
  'Stratline',
] as const;

export interface PartTypeSource {
  readonly id: number;
  readonly name: string;
  /** Words that make descriptions differ; the first of each list leads. */
  readonly grades: readonly string[];
  /** Mounting positions, written as stored (some with stray spaces). */
  readonly positions?: readonly string[];
  readonly notes?: readonly string[];
}

export interface CategorySource {
  readonly id: string;
  /** Capitalised as the app shows it. */
  readonly name: string;
  readonly sourceId: number;
  readonly order: number;
  readonly colour: string;
  readonly partTypes: readonly PartTypeSource[];
}

export const partCategories: readonly CategorySource[] = [
  {
    id: 'brakes',
    name: 'Brakes',
    sourceId: 12,
    order: 1,
    colour: '#b23a48',
    partTypes: [
      {
        id: 1201,
        name: 'Brake Pads',
        grades: ['Ceramic', 'Semi-Metallic', 'Low-Dust Ceramic', 'Performance'],
        positions: ['Front', ' Front ', 'Rear'],
        notes: ['With wear sensor'],
      },
      {
        id: 1202,
        name: 'Brake Rotors',
        grades: ['Vented', 'Coated', 'Drilled and Slotted'],
        positions: ['Front', 'Rear '],
      },
      {
        id: 1203,
        name: 'Brake Calipers',
        grades: ['Remanufactured', 'New'],
        positions: ['Front Left', 'Front Right'],
      },
      {
        id: 1204,
        name: 'Brake Hoses',
        grades: ['Rubber', 'Braided'],
        notes: ['Sold individually'],
      },
    ],
  },
  {
    id: 'cooling',
    name: 'Cooling System',
    sourceId: 40,
    order: 5,
    colour: '#2f6690',
    partTypes: [
      {
        id: 4001,
        name: 'Radiator',
        grades: ['Aluminum', 'OE Replacement'],
        notes: ['Automatic transmission '],
      },
      { id: 4002, name: 'Water Pump', grades: ['Mechanical', 'With Gasket'] },
      { id: 4003, name: 'Thermostat', grades: ['82 C', 'With Housing'] },
      {
        id: 4004,
        name: 'Radiator Hose',
        grades: ['Molded', 'Reinforced'],
        positions: ['Upper', 'Lower'],
      },
    ],
  },
  {
    id: 'engine',
    name: 'Engine',
    sourceId: 21,
    order: 2,
    colour: '#5c4d7d',
    partTypes: [
      { id: 2101, name: 'Serpentine Belt', grades: ['EPDM', 'Heavy Duty'] },
      { id: 2102, name: 'Valve Cover Gasket', grades: ['Silicone', 'Cork'] },
      {
        id: 2103,
        name: 'Engine Mount',
        grades: ['Hydraulic', 'Rubber'],
        positions: ['Front', 'Rear', 'Right'],
      },
    ],
  },
  {
    id: 'filters',
    name: 'Filters',
    sourceId: 31,
    order: 3,
    colour: '#3a7d44',
    partTypes: [
      { id: 3101, name: 'Oil Filter', grades: ['Synthetic Media', 'Standard', 'Extended Life'] },
      { id: 3102, name: 'Engine Air Filter', grades: ['Paper', 'Washable Cotton'] },
      { id: 3103, name: 'Cabin Air Filter', grades: ['Activated Carbon', 'Particulate'] },
    ],
  },
  {
    id: 'ignition',
    name: 'Ignition',
    sourceId: 55,
    order: 4,
    colour: '#d17a22',
    partTypes: [
      { id: 5501, name: 'Spark Plug', grades: ['Iridium', 'Platinum', 'Double Platinum'] },
      { id: 5502, name: 'Ignition Coil', grades: ['Direct', 'OE Style'] },
    ],
  },
  {
    id: 'suspension',
    name: 'Suspension',
    sourceId: 63,
    order: 6,
    colour: '#4f5d75',
    partTypes: [
      {
        id: 6301,
        name: 'Strut Assembly',
        grades: ['Complete', 'Gas-Charged'],
        positions: ['Front Left', 'Front Right'],
      },
      { id: 6302, name: 'Shock Absorber', grades: ['Twin-Tube', 'Monotube'], positions: ['Rear'] },
      {
        id: 6303,
        name: 'Control Arm',
        grades: ['With Ball Joint', 'Forged'],
        positions: ['Front Lower Left', 'Front Lower Right'],
      },
      {
        id: 6304,
        name: 'Sway Bar Link',
        grades: ['Greasable', 'Sealed'],
        positions: ['Front', 'Rear'],
      },
    ],
  },
  {
    id: 'electrical',
    name: 'Electrical',
    sourceId: 70,
    order: 7,
    colour: '#9a8c98',
    partTypes: [
      {
        id: 7001,
        name: 'Battery',
        grades: ['AGM', 'Flooded'],
        notes: ['Group size 35', 'Core charge applies'],
      },
      { id: 7002, name: 'Alternator', grades: ['Remanufactured', 'New'] },
      { id: 7003, name: 'Starter', grades: ['Remanufactured', 'New'] },
    ],
  },
  {
    id: 'lighting',
    name: 'Lighting',
    sourceId: 77,
    order: 8,
    colour: '#c9a227',
    partTypes: [
      {
        id: 7701,
        name: 'Headlight Bulb',
        grades: ['LED', 'Halogen', 'Long Life Halogen'],
        positions: ['Low Beam', 'High Beam'],
      },
      {
        id: 7702,
        name: 'Tail Light Assembly',
        grades: ['OE Style', 'LED'],
        positions: ['Left', 'Right'],
      },
    ],
  },
  {
    id: 'wipers',
    name: 'Wipers',
    sourceId: 84,
    order: 9,
    colour: '#227c9d',
    partTypes: [
      {
        id: 8401,
        name: 'Wiper Blade',
        grades: ['Beam', 'Hybrid', 'Conventional'],
        positions: ['Driver Side', 'Passenger Side', 'Rear'],
      },
      { id: 8402, name: 'Washer Pump', grades: ['OE Replacement', 'Dual Outlet'] },
    ],
  },
];

/** Category documents that match no index category: one switched off, one without a source id. */
export const extraCategoryDocuments = [
  {
    id: 'accessories',
    data: { name: 'Accessories', sourceId: 99, childCount: 0, order: 10, enabled: false },
  },
  { id: 'tools', data: { name: 'Tools & Supplies', childCount: 0, order: 11, enabled: true } },
] as const;

/** The vehicle with the full sample list, and the one vehicle that has no parts. */
export const partsShowcaseVehicle = { year: 2020, makeId: 76, modelId: 2473 } as const;
export const vehicleWithoutParts = { year: 2020, makeId: 59, modelId: 23517 } as const;
export const showcasePartCount = 300;
/** Other vehicles of these years get 5 to 30 parts each. */
export const partsYears = [2019, 2022] as const;
