import type { EngineCode, Torque } from './engines';

/** Transmission as control type and speeds: A6 = automatic 6-speed, M6 = manual, CVT, A1 = single speed. */
export type TransmissionCode = `A${number}` | `M${number}` | 'CVT';

export interface ConfigurationOverrides {
  readonly body?: string;
  readonly doors?: string;
  readonly rearBrake?: string;
}

/** One catalogue configuration: sub-model, engine, drive type, transmission and body overrides. */
export type ConfigurationSource = readonly [
  subModel: string,
  engine: EngineCode,
  drive: string,
  transmission: TransmissionCode,
  overrides?: ConfigurationOverrides,
];

export interface GenerationSource {
  readonly years: readonly [first: number, last: number];
  readonly body: string;
  readonly doors: string;
  readonly configurations: readonly ConfigurationSource[];
}

export type BodyStyle = 'sedan' | 'hatchback' | 'coupe' | 'suv' | 'pickup';

/** Chassis torque values that do not depend on the configuration. */
export interface ChassisTorque {
  readonly lugNut: Torque;
  readonly frontCaliperBracket: Torque;
  readonly rearCaliperBracket: Torque;
  readonly caliperGuidePin: Torque;
  readonly bleederScrew: Torque;
  readonly frontAxleNut: Torque;
  readonly strutMountNut: Torque;
}

export interface ModelSource {
  readonly modelId: number;
  readonly name: string;
  /** Drives the drawing of the model's picture; absent for a model without one. */
  readonly picture?: { readonly style: BodyStyle; readonly colour: string };
  readonly generations: readonly GenerationSource[];
  readonly chassis?: Partial<ChassisTorque>;
}

export interface MakeSource {
  readonly makeId: number;
  readonly name: string;
  readonly chassis: ChassisTorque;
  readonly transmissionDrainPlug: Readonly<
    Record<'Automatic' | 'Manual' | 'Automatic CVT', Torque>
  >;
  readonly differentialDrainPlug: Torque;
  readonly models: readonly ModelSource[];
}

export const firstYear = 2015;
export const lastYear = 2022;

export const makes: readonly MakeSource[] = [
  {
    makeId: 76,
    name: 'Toyota',
    chassis: {
      lugNut: [76, 'ft-lb'],
      frontCaliperBracket: [79, 'ft-lb'],
      rearCaliperBracket: [65.5, 'ft-lb'],
      caliperGuidePin: [25.3, 'ft-lb'],
      bleederScrew: [74, 'in-lb'],
      frontAxleNut: [216, 'ft-lb'],
      strutMountNut: [59, 'N·m'],
    },
    transmissionDrainPlug: {
      Automatic: [49, 'N·m'],
      Manual: [39, 'N·m'],
      'Automatic CVT': [40, 'N·m'],
    },
    differentialDrainPlug: [49, 'N·m'],
    models: [
      {
        modelId: 2469,
        name: 'Camry',
        picture: { style: 'sedan', colour: '#b3262d' },
        generations: [
          {
            years: [2015, 2017],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LE', 'T25', 'FWD', 'A6'],
              ['SE', 'T25', 'FWD', 'A6'],
              ['XLE', 'T25', 'FWD', 'A6'],
              ['XLE', 'T35', 'FWD', 'A6'],
              ['XSE', 'T35', 'FWD', 'A6'],
              ['Hybrid LE', 'T25H', 'FWD', 'CVT'],
              ['Hybrid XLE', 'T25H', 'FWD', 'CVT'],
            ],
          },
          {
            years: [2018, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LE', 'T25', 'FWD', 'A8'],
              ['SE', 'T25', 'FWD', 'A8'],
              ['XLE', 'T25', 'FWD', 'A8'],
              ['XSE', 'T35', 'FWD', 'A8'],
              ['Hybrid LE', 'T25H', 'FWD', 'CVT'],
              ['Hybrid SE', 'T25H', 'FWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2470,
        name: 'Corolla',
        picture: { style: 'sedan', colour: '#9aa3ad' },
        generations: [
          {
            years: [2015, 2019],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['L', 'T18', 'FWD', 'A4', { rearBrake: 'Drum' }],
              ['LE', 'T18', 'FWD', 'CVT', { rearBrake: 'Drum' }],
              ['LE Eco', 'T18', 'FWD', 'CVT', { rearBrake: 'Drum' }],
              ['S', 'T18', 'FWD', 'M6'],
              ['S', 'T18', 'FWD', 'CVT'],
            ],
          },
          {
            years: [2020, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['L', 'T18', 'FWD', 'CVT'],
              ['LE', 'T18', 'FWD', 'CVT'],
              ['SE', 'T20', 'FWD', 'CVT'],
              ['SE', 'T20', 'FWD', 'M6'],
              ['XSE', 'T20', 'FWD', 'CVT'],
              ['Hybrid LE', 'T18H', 'FWD', 'CVT'],
              ['SE', 'T20', 'FWD', 'CVT', { body: 'Hatchback', doors: '5' }],
              ['XSE', 'T20', 'FWD', 'CVT', { body: 'Hatchback', doors: '5' }],
            ],
          },
        ],
      },
      {
        modelId: 2473,
        name: 'RAV4',
        picture: { style: 'suv', colour: '#3d5a80' },
        generations: [
          {
            years: [2015, 2018],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LE', 'T25', 'FWD', 'A6'],
              ['LE', 'T25', 'AWD', 'A6'],
              ['XLE', 'T25', 'FWD', 'A6'],
              ['XLE', 'T25', 'AWD', 'A6'],
              ['Limited', 'T25', 'AWD', 'A6'],
            ],
          },
          {
            years: [2019, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LE', 'T25', 'FWD', 'A8'],
              ['LE', 'T25', 'AWD', 'A8'],
              ['XLE', 'T25', 'AWD', 'A8'],
              ['Adventure', 'T25', 'AWD', 'A8'],
              ['Limited', 'T25', 'AWD', 'A8'],
              ['Hybrid XLE', 'T25H', 'AWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2476,
        name: 'Tacoma',
        picture: { style: 'pickup', colour: '#5b6b3a' },
        chassis: { lugNut: [83, 'ft-lb'], frontAxleNut: [173, 'ft-lb'] },
        generations: [
          {
            years: [2015, 2015],
            body: 'Extended Cab Pickup',
            doors: '4',
            configurations: [
              ['Base', 'T27', 'RWD', 'A4', { rearBrake: 'Drum' }],
              ['Base', 'T40', '4WD', 'A5', { rearBrake: 'Drum' }],
              ['Base', 'T40', '4WD', 'A5', { body: 'Crew Cab Pickup', rearBrake: 'Drum' }],
            ],
          },
          {
            years: [2016, 2022],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['SR', 'T27', 'RWD', 'A6', { body: 'Extended Cab Pickup', rearBrake: 'Drum' }],
              ['SR5', 'T35', 'RWD', 'A6', { rearBrake: 'Drum' }],
              ['SR5', 'T35', '4WD', 'A6', { rearBrake: 'Drum' }],
              ['TRD Sport', 'T35', '4WD', 'M6', { rearBrake: 'Drum' }],
              ['TRD Off-Road', 'T35', '4WD', 'A6', { rearBrake: 'Drum' }],
              ['Limited', 'T35', '4WD', 'A6', { rearBrake: 'Drum' }],
            ],
          },
        ],
      },
      {
        modelId: 22351,
        name: 'C-HR',
        picture: { style: 'hatchback', colour: '#2a9d8f' },
        generations: [
          {
            years: [2018, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['XLE', 'T20', 'FWD', 'CVT'],
              ['Limited', 'T20', 'FWD', 'CVT'],
            ],
          },
        ],
      },
    ],
  },
  {
    makeId: 59,
    name: 'Honda',
    chassis: {
      lugNut: [80, 'ft-lb'],
      frontCaliperBracket: [80, 'ft-lb'],
      rearCaliperBracket: [40, 'ft-lb'],
      caliperGuidePin: [17, 'ft-lb'],
      bleederScrew: [80, 'in-lb'],
      frontAxleNut: [181, 'ft-lb'],
      strutMountNut: [36, 'ft-lb'],
    },
    transmissionDrainPlug: {
      Automatic: [49, 'N·m'],
      Manual: [39, 'N·m'],
      'Automatic CVT': [49, 'N·m'],
    },
    differentialDrainPlug: [47, 'N·m'],
    models: [
      {
        modelId: 1798,
        name: 'Civic',
        picture: { style: 'sedan', colour: '#1d3557' },
        generations: [
          {
            years: [2015, 2015],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LX', 'H18', 'FWD', 'CVT'],
              ['LX', 'H18', 'FWD', 'M5'],
              ['EX', 'H18', 'FWD', 'CVT'],
              ['EX-L', 'H18', 'FWD', 'CVT'],
              ['Si', 'H24', 'FWD', 'M6', { body: 'Coupe', doors: '2' }],
            ],
          },
          {
            years: [2016, 2021],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LX', 'H20', 'FWD', 'CVT'],
              ['EX', 'H15T', 'FWD', 'CVT'],
              ['Touring', 'H15T', 'FWD', 'CVT'],
              ['Si', 'H15T', 'FWD', 'M6'],
              ['Sport', 'H15T', 'FWD', 'M6', { body: 'Hatchback', doors: '5' }],
              ['Sport', 'H15T', 'FWD', 'CVT', { body: 'Hatchback', doors: '5' }],
            ],
          },
          {
            years: [2022, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LX', 'H20', 'FWD', 'CVT'],
              ['Sport', 'H20', 'FWD', 'CVT'],
              ['EX', 'H15T', 'FWD', 'CVT'],
              ['Touring', 'H15T', 'FWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 1797,
        name: 'Accord',
        picture: { style: 'sedan', colour: '#2b2d42' },
        generations: [
          {
            years: [2015, 2017],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LX', 'H24', 'FWD', 'CVT'],
              ['Sport', 'H24', 'FWD', 'M6'],
              ['EX-L', 'H24', 'FWD', 'CVT'],
              ['EX-L', 'H35', 'FWD', 'A6'],
              ['Touring', 'H35', 'FWD', 'A6'],
            ],
          },
          {
            years: [2018, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LX', 'H15T', 'FWD', 'CVT'],
              ['Sport', 'H15T', 'FWD', 'CVT'],
              ['Sport', 'H20T', 'FWD', 'A10'],
              ['Touring', 'H20T', 'FWD', 'A10'],
              ['Hybrid', 'H20H', 'FWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 1815,
        name: 'CR-V',
        picture: { style: 'suv', colour: '#6c757d' },
        generations: [
          {
            years: [2015, 2016],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LX', 'H24', 'FWD', 'CVT'],
              ['LX', 'H24', 'AWD', 'CVT'],
              ['EX', 'H24', 'AWD', 'CVT'],
              ['Touring', 'H24', 'AWD', 'CVT'],
            ],
          },
          {
            years: [2017, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LX', 'H24', 'FWD', 'CVT'],
              ['LX', 'H24', 'AWD', 'CVT'],
              ['EX', 'H15T', 'AWD', 'CVT'],
              ['EX-L', 'H15T', 'AWD', 'CVT'],
              ['Touring', 'H15T', 'AWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 1830,
        name: 'Pilot',
        picture: { style: 'suv', colour: '#264653' },
        generations: [
          {
            years: [2015, 2015],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LX', 'H35', 'FWD', 'A5'],
              ['EX-L', 'H35', 'AWD', 'A5'],
              ['Touring', 'H35', 'AWD', 'A5'],
            ],
          },
          {
            years: [2016, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LX', 'H35', 'FWD', 'A6'],
              ['EX-L', 'H35', 'AWD', 'A6'],
              ['Touring', 'H35', 'AWD', 'A9'],
              ['Elite', 'H35', 'AWD', 'A9'],
            ],
          },
        ],
      },
      {
        modelId: 23517,
        name: 'Passport',
        picture: { style: 'suv', colour: '#e76f51' },
        generations: [
          {
            years: [2019, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['Sport', 'H35', 'FWD', 'A9'],
              ['EX-L', 'H35', 'AWD', 'A9'],
              ['Elite', 'H35', 'AWD', 'A9'],
            ],
          },
        ],
      },
    ],
  },
  {
    makeId: 54,
    name: 'Ford',
    chassis: {
      lugNut: [100, 'ft-lb'],
      frontCaliperBracket: [125, 'ft-lb'],
      rearCaliperBracket: [76, 'ft-lb'],
      caliperGuidePin: [24, 'ft-lb'],
      bleederScrew: [89, 'in-lb'],
      frontAxleNut: [214, 'ft-lb'],
      strutMountNut: [48, 'N·m'],
    },
    transmissionDrainPlug: {
      Automatic: [27, 'N·m'],
      Manual: [35, 'N·m'],
      'Automatic CVT': [27, 'N·m'],
    },
    differentialDrainPlug: [30, 'ft-lb'],
    models: [
      {
        modelId: 1541,
        name: 'F-150',
        picture: { style: 'pickup', colour: '#14213d' },
        chassis: {
          lugNut: [150, 'ft-lb'],
          frontCaliperBracket: [184, 'ft-lb'],
          rearCaliperBracket: [111, 'ft-lb'],
        },
        generations: [
          {
            years: [2015, 2020],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['XL', 'F35', 'RWD', 'A6', { body: 'Standard Cab Pickup', doors: '2' }],
              ['XL', 'F27T', '4WD', 'A6', { body: 'Extended Cab Pickup' }],
              ['XLT', 'F27T', '4WD', 'A10'],
              ['XLT', 'F50', '4WD', 'A10'],
              ['Lariat', 'F35T', '4WD', 'A10'],
              ['Platinum', 'F35T', '4WD', 'A10'],
            ],
          },
          {
            years: [2021, 2022],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['XL', 'F27T', 'RWD', 'A10', { body: 'Standard Cab Pickup', doors: '2' }],
              ['XLT', 'F27T', '4WD', 'A10'],
              ['XLT', 'F50', '4WD', 'A10'],
              ['Lariat', 'F35T', '4WD', 'A10'],
              ['Platinum', 'F35T', '4WD', 'A10'],
            ],
          },
        ],
      },
      {
        modelId: 1529,
        name: 'Escape',
        picture: { style: 'suv', colour: '#457b9d' },
        chassis: { lugNut: [100, 'ft-lb'], frontCaliperBracket: [98, 'ft-lb'] },
        generations: [
          {
            years: [2015, 2019],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['S', 'F25', 'FWD', 'A6'],
              ['SE', 'F15T', 'FWD', 'A6'],
              ['SE', 'F15T', '4WD', 'A6'],
              ['Titanium', 'F20T', '4WD', 'A6'],
            ],
          },
          {
            years: [2020, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['S', 'F15T3', 'FWD', 'A8'],
              ['SE', 'F15T3', 'AWD', 'A8'],
              ['SEL', 'F25H', 'FWD', 'CVT'],
              ['Titanium', 'F20T', 'AWD', 'A8'],
            ],
          },
        ],
      },
      {
        modelId: 1553,
        name: 'Mustang',
        picture: { style: 'coupe', colour: '#f4a261' },
        chassis: { lugNut: [150, 'ft-lb'] },
        generations: [
          {
            years: [2015, 2017],
            body: 'Coupe',
            doors: '2',
            configurations: [
              ['Base', 'F37', 'RWD', 'M6'],
              ['Base', 'F37', 'RWD', 'A6'],
              ['EcoBoost', 'F23T', 'RWD', 'A6'],
              ['GT', 'F50', 'RWD', 'M6'],
              ['GT', 'F50', 'RWD', 'A6', { body: 'Convertible' }],
            ],
          },
          {
            years: [2018, 2022],
            body: 'Coupe',
            doors: '2',
            configurations: [
              ['EcoBoost', 'F23T', 'RWD', 'M6'],
              ['EcoBoost', 'F23T', 'RWD', 'A10'],
              ['GT', 'F50', 'RWD', 'M6'],
              ['GT', 'F50', 'RWD', 'A10', { body: 'Convertible' }],
            ],
          },
        ],
      },
      {
        modelId: 1538,
        name: 'Explorer',
        picture: { style: 'suv', colour: '#3c3c3c' },
        generations: [
          {
            years: [2015, 2019],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['Base', 'F35', 'FWD', 'A6'],
              ['XLT', 'F23T', 'FWD', 'A6'],
              ['XLT', 'F35', '4WD', 'A6'],
              ['Limited', 'F35', '4WD', 'A6'],
              ['Sport', 'F35T', '4WD', 'A6'],
            ],
          },
          {
            years: [2020, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['Base', 'F23T', 'RWD', 'A10'],
              ['XLT', 'F23T', '4WD', 'A10'],
              ['Limited', 'F33H', 'RWD', 'A10'],
              ['ST', 'F30T', '4WD', 'A10'],
              ['Platinum', 'F30T', '4WD', 'A10'],
            ],
          },
        ],
      },
    ],
  },
  {
    makeId: 47,
    name: 'Chevrolet',
    chassis: {
      lugNut: [100, 'ft-lb'],
      frontCaliperBracket: [148, 'ft-lb'],
      rearCaliperBracket: [74, 'ft-lb'],
      caliperGuidePin: [23, 'ft-lb'],
      bleederScrew: [97, 'in-lb'],
      frontAxleNut: [185, 'ft-lb'],
      strutMountNut: [52.5, 'N·m'],
    },
    transmissionDrainPlug: {
      Automatic: [12, 'N·m'],
      Manual: [35, 'N·m'],
      'Automatic CVT': [12, 'N·m'],
    },
    differentialDrainPlug: [33, 'N·m'],
    models: [
      {
        modelId: 1911,
        name: 'Silverado 1500',
        picture: { style: 'pickup', colour: '#7d0000' },
        chassis: {
          lugNut: [140, 'ft-lb'],
          frontCaliperBracket: [221, 'ft-lb'],
          rearCaliperBracket: [129, 'ft-lb'],
        },
        generations: [
          {
            years: [2015, 2018],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['WT', 'C43', 'RWD', 'A6', { body: 'Standard Cab Pickup', doors: '2' }],
              ['LT', 'C53', 'RWD', 'A6', { body: 'Extended Cab Pickup' }],
              ['LT', 'C53', '4WD', 'A6'],
              ['LTZ', 'C53', '4WD', 'A8'],
              ['High Country', 'C62', '4WD', 'A8'],
            ],
          },
          {
            years: [2019, 2022],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['WT', 'C43', 'RWD', 'A6', { body: 'Standard Cab Pickup', doors: '2' }],
              ['LT', 'C27T', '4WD', 'A8'],
              ['LT', 'C53', '4WD', 'A8'],
              ['LTZ', 'C30D', '4WD', 'A10'],
              ['High Country', 'C62', '4WD', 'A10'],
            ],
          },
        ],
      },
      {
        modelId: 1892,
        name: 'Equinox',
        picture: { style: 'suv', colour: '#adb5bd' },
        generations: [
          {
            years: [2015, 2017],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LS', 'C24', 'FWD', 'A6'],
              ['LT', 'C24', 'AWD', 'A6'],
              ['LTZ', 'C36', 'AWD', 'A6'],
            ],
          },
          {
            years: [2018, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['LS', 'C15T', 'FWD', 'A6'],
              ['LT', 'C15T', 'AWD', 'A6'],
              ['LT', 'C16D', 'FWD', 'A6'],
              ['Premier', 'C20T', 'AWD', 'A9'],
            ],
          },
        ],
      },
      {
        modelId: 1903,
        name: 'Malibu',
        picture: { style: 'sedan', colour: '#495057' },
        generations: [
          {
            years: [2015, 2015],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LS', 'C25', 'FWD', 'A6'],
              ['LT', 'C25', 'FWD', 'A6'],
              ['LTZ', 'C20T', 'FWD', 'A6'],
            ],
          },
          {
            years: [2016, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['LS', 'C15T', 'FWD', 'A6'],
              ['LT', 'C15T', 'FWD', 'A6'],
              ['RS', 'C15T', 'FWD', 'CVT'],
              ['Premier', 'C20T', 'FWD', 'A9'],
              ['Hybrid', 'C18H', 'FWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 20563,
        name: 'Bolt EV',
        picture: { style: 'hatchback', colour: '#f1faee' },
        generations: [
          {
            years: [2017, 2022],
            body: 'Hatchback',
            doors: '5',
            configurations: [
              ['LT', 'CEV', 'FWD', 'A1'],
              ['Premier', 'CEV', 'FWD', 'A1'],
            ],
          },
        ],
      },
    ],
  },
  {
    makeId: 75,
    name: 'Nissan',
    chassis: {
      lugNut: [83, 'ft-lb'],
      frontCaliperBracket: [113, 'ft-lb'],
      rearCaliperBracket: [61, 'ft-lb'],
      caliperGuidePin: [20, 'ft-lb'],
      bleederScrew: [72, 'in-lb'],
      frontAxleNut: [148, 'ft-lb'],
      strutMountNut: [43.1, 'N·m'],
    },
    transmissionDrainPlug: {
      Automatic: [34.3, 'N·m'],
      Manual: [34.3, 'N·m'],
      'Automatic CVT': [34.3, 'N·m'],
    },
    differentialDrainPlug: [34.3, 'N·m'],
    models: [
      {
        modelId: 2103,
        name: 'Altima',
        picture: { style: 'sedan', colour: '#8d99ae' },
        generations: [
          {
            years: [2015, 2018],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['S', 'N25', 'FWD', 'CVT'],
              ['SV', 'N25', 'FWD', 'CVT'],
              ['SR', 'N35', 'FWD', 'CVT'],
              ['SL', 'N35', 'FWD', 'CVT'],
            ],
          },
          {
            years: [2019, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['S', 'N25', 'FWD', 'CVT'],
              ['SV', 'N25', 'AWD', 'CVT'],
              ['SR', 'N20T', 'FWD', 'CVT'],
              ['Platinum', 'N20T', 'FWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2129,
        name: 'Rogue',
        picture: { style: 'suv', colour: '#023e8a' },
        generations: [
          {
            years: [2015, 2020],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['S', 'N25', 'FWD', 'CVT'],
              ['SV', 'N25', 'AWD', 'CVT'],
              ['SL', 'N25', 'AWD', 'CVT'],
              ['Hybrid', 'N20H', 'AWD', 'CVT'],
            ],
          },
          {
            years: [2021, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['S', 'N25', 'FWD', 'CVT'],
              ['SV', 'N25', 'AWD', 'CVT'],
              ['SL', 'N15T', 'AWD', 'CVT'],
              ['Platinum', 'N15T', 'AWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2140,
        name: 'Sentra',
        picture: { style: 'sedan', colour: '#d62828' },
        generations: [
          {
            years: [2015, 2019],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['S', 'N18', 'FWD', 'M6', { rearBrake: 'Drum' }],
              ['SV', 'N18', 'FWD', 'CVT', { rearBrake: 'Drum' }],
              ['SR', 'N18', 'FWD', 'CVT'],
              ['SR Turbo', 'N16T', 'FWD', 'M6'],
              ['SL', 'N18', 'FWD', 'CVT'],
            ],
          },
          {
            years: [2020, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['S', 'N20', 'FWD', 'CVT'],
              ['SV', 'N20', 'FWD', 'CVT'],
              ['SR', 'N20', 'FWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2115,
        name: 'Frontier',
        chassis: { lugNut: [98, 'ft-lb'] },
        generations: [
          {
            years: [2015, 2019],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['S', 'N25', 'RWD', 'M5', { body: 'Extended Cab Pickup', rearBrake: 'Drum' }],
              ['SV', 'N40', 'RWD', 'A5', { rearBrake: 'Drum' }],
              ['SV', 'N40', '4WD', 'A5', { rearBrake: 'Drum' }],
              ['Pro-4X', 'N40', '4WD', 'M6', { rearBrake: 'Drum' }],
            ],
          },
          {
            years: [2020, 2022],
            body: 'Crew Cab Pickup',
            doors: '4',
            configurations: [
              ['S', 'N38', 'RWD', 'A9', { body: 'Extended Cab Pickup', rearBrake: 'Drum' }],
              ['SV', 'N38', '4WD', 'A9', { rearBrake: 'Drum' }],
              ['Pro-4X', 'N38', '4WD', 'A9', { rearBrake: 'Drum' }],
            ],
          },
        ],
      },
    ],
  },
  {
    makeId: 77,
    name: 'Subaru',
    chassis: {
      lugNut: [89, 'ft-lb'],
      frontCaliperBracket: [80, 'ft-lb'],
      rearCaliperBracket: [48.5, 'ft-lb'],
      caliperGuidePin: [20, 'ft-lb'],
      bleederScrew: [71, 'in-lb'],
      frontAxleNut: [162.2, 'ft-lb'],
      strutMountNut: [30, 'N·m'],
    },
    transmissionDrainPlug: {
      Automatic: [50, 'N·m'],
      Manual: [44, 'N·m'],
      'Automatic CVT': [50, 'N·m'],
    },
    differentialDrainPlug: [49, 'N·m'],
    models: [
      {
        modelId: 2307,
        name: 'Outback',
        picture: { style: 'suv', colour: '#386641' },
        generations: [
          {
            years: [2015, 2019],
            body: 'Wagon',
            doors: '4',
            configurations: [
              ['Base', 'S25', 'AWD', 'CVT'],
              ['Premium', 'S25', 'AWD', 'CVT'],
              ['Limited', 'S25', 'AWD', 'CVT'],
              ['Limited', 'S36', 'AWD', 'CVT'],
              ['Touring', 'S36', 'AWD', 'CVT'],
            ],
          },
          {
            years: [2020, 2022],
            body: 'Wagon',
            doors: '4',
            configurations: [
              ['Base', 'S25', 'AWD', 'CVT'],
              ['Premium', 'S25', 'AWD', 'CVT'],
              ['Limited', 'S25', 'AWD', 'CVT'],
              ['Onyx Edition XT', 'S24T', 'AWD', 'CVT'],
              ['Limited XT', 'S24T', 'AWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2305,
        name: 'Forester',
        picture: { style: 'suv', colour: '#6a994e' },
        generations: [
          {
            years: [2015, 2018],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['Base', 'S25', 'AWD', 'M6'],
              ['Premium', 'S25', 'AWD', 'CVT'],
              ['Limited', 'S25', 'AWD', 'CVT'],
              ['XT', 'S20T', 'AWD', 'CVT'],
            ],
          },
          {
            years: [2019, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['Base', 'S25', 'AWD', 'CVT'],
              ['Premium', 'S25', 'AWD', 'CVT'],
              ['Sport', 'S25', 'AWD', 'CVT'],
              ['Touring', 'S25', 'AWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 21733,
        name: 'Crosstrek',
        picture: { style: 'hatchback', colour: '#fb8500' },
        generations: [
          {
            years: [2016, 2022],
            body: 'Sport Utility',
            doors: '4',
            configurations: [
              ['Base', 'S20', 'AWD', 'M6'],
              ['Premium', 'S20', 'AWD', 'CVT'],
              ['Limited', 'S20', 'AWD', 'CVT'],
            ],
          },
        ],
      },
      {
        modelId: 2306,
        name: 'Impreza',
        picture: { style: 'hatchback', colour: '#0077b6' },
        generations: [
          {
            years: [2015, 2016],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['Base', 'S20', 'AWD', 'M5'],
              ['Premium', 'S20', 'AWD', 'CVT'],
              ['Sport', 'S20', 'AWD', 'CVT', { body: 'Hatchback', doors: '5' }],
              ['Limited', 'S20', 'AWD', 'CVT'],
            ],
          },
          {
            years: [2017, 2022],
            body: 'Sedan',
            doors: '4',
            configurations: [
              ['Base', 'S20', 'AWD', 'M5'],
              ['Base', 'S20', 'AWD', 'CVT'],
              ['Sport', 'S20', 'AWD', 'CVT'],
              ['Sport', 'S20', 'AWD', 'CVT', { body: 'Hatchback', doors: '5' }],
              ['Limited', 'S20', 'AWD', 'CVT', { body: 'Hatchback', doors: '5' }],
            ],
          },
        ],
      },
    ],
  },
];
