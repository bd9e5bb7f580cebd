/**
 * Catalogue attribute values with their ids. Ids are fixed here (never derived from order) so
 * that saved vehicles keep pointing at the same values when the sample grows.
 */
export type Vocabulary = Readonly<Record<string, number>>;

export const subModels: Vocabulary = {
  Base: 1,
  L: 2,
  LE: 3,
  SE: 4,
  XLE: 5,
  XSE: 6,
  'Hybrid LE': 7,
  'Hybrid SE': 8,
  'Hybrid XLE': 9,
  S: 10,
  'LE Eco': 11,
  Adventure: 12,
  Limited: 13,
  SR: 14,
  SR5: 15,
  'TRD Sport': 16,
  'TRD Off-Road': 17,
  LX: 18,
  EX: 19,
  'EX-L': 20,
  Touring: 21,
  Sport: 22,
  Si: 23,
  Elite: 24,
  XL: 25,
  XLT: 26,
  Lariat: 27,
  Platinum: 28,
  SEL: 29,
  Titanium: 30,
  EcoBoost: 31,
  GT: 32,
  ST: 33,
  WT: 34,
  LT: 35,
  LTZ: 36,
  'High Country': 37,
  LS: 38,
  RS: 39,
  Premier: 40,
  Hybrid: 41,
  SV: 42,
  SL: 43,
  'SR Turbo': 44,
  'Pro-4X': 45,
  Premium: 46,
  'Limited XT': 47,
  'Onyx Edition XT': 48,
  XT: 49,
  Hatchback: 50,
  'Sport Hatchback': 51,
};

export const engineBases: Vocabulary = {
  ELECTRIC: 100,
  '1.5L L3': 101,
  '1.5L L4': 102,
  '1.6L L4': 103,
  '1.8L L4': 104,
  '2.0L L4': 105,
  '2.3L L4': 106,
  '2.4L L4': 107,
  '2.5L L4': 108,
  '2.7L L4': 109,
  '2.0L H4': 110,
  '2.4L H4': 111,
  '2.5L H4': 112,
  '3.6L H6': 113,
  '2.7L V6': 114,
  '3.0L V6': 115,
  '3.3L V6': 116,
  '3.5L V6': 117,
  '3.6L V6': 118,
  '3.7L V6': 119,
  '3.8L V6': 120,
  '4.0L V6': 121,
  '4.3L V6': 122,
  '3.0L L6': 123,
  '5.0L V8': 124,
  '5.3L V8': 125,
  '6.2L V8': 126,
};

export const fuelTypes: Vocabulary = {
  GAS: 5,
  DIESEL: 3,
  ELECTRIC: 4,
  'ELECTRIC/GAS': 6,
};

export const aspirations: Vocabulary = {
  'Naturally Aspirated': 5,
  Turbocharged: 6,
  'N/A': 1,
};

export const cylinderHeadTypes: Vocabulary = {
  DOHC: 6,
  SOHC: 7,
  OHV: 5,
  'N/A': 1,
};

export const driveTypes: Vocabulary = {
  FWD: 6,
  RWD: 7,
  AWD: 1,
  '4WD': 8,
};

export const bodyTypes: Vocabulary = {
  Sedan: 5,
  Coupe: 3,
  Convertible: 2,
  Hatchback: 4,
  Wagon: 8,
  'Sport Utility': 7,
  'Standard Cab Pickup': 10,
  'Extended Cab Pickup': 11,
  'Crew Cab Pickup': 12,
};

export const bodyNumDoors: Vocabulary = {
  '2': 2,
  '4': 4,
  '5': 5,
};

export const brakeTypes: Vocabulary = {
  Disc: 5,
  Drum: 6,
};

export const transmissionControlTypes: Vocabulary = {
  Automatic: 2,
  Manual: 1,
  'Automatic CVT': 6,
};

export const transmissionNumSpeeds: Vocabulary = {
  '1': 1,
  '4': 4,
  '5': 5,
  '6': 6,
  '7': 7,
  '8': 8,
  '9': 9,
  '10': 10,
  '-': 99,
};

/** Part types that torque values apply to. */
export const torqueParts = {
  lugNut: { id: 6390, name: 'Wheel Lug Nut' },
  caliperBracketBolt: { id: 1680, name: 'Disc Brake Caliper Bracket Bolt' },
  caliperGuidePin: { id: 1690, name: 'Disc Brake Caliper Guide Pin Bolt' },
  bleederScrew: { id: 1520, name: 'Brake Bleeder Screw' },
  oilDrainPlug: { id: 5560, name: 'Engine Oil Drain Plug' },
  sparkPlug: { id: 7210, name: 'Spark Plug' },
  transmissionDrainPlug: { id: 8020, name: 'Transmission Drain Plug' },
  differentialDrainPlug: { id: 2270, name: 'Differential Drain Plug' },
  axleNut: { id: 1120, name: 'Axle Nut' },
  strutMountNut: { id: 7630, name: 'Suspension Strut Mount Nut' },
  liftgateStrutStud: { id: 4810, name: 'Liftgate Lift Support Ball Stud' },
  turboOilFeedBolt: { id: 8540, name: 'Turbocharger Oil Feed Line Banjo Bolt' },
  inverterCoolantPlug: { id: 4390, name: 'Inverter Coolant Drain Plug' },
  driveUnitDrainPlug: { id: 2410, name: 'Drive Motor Gearbox Drain Plug' },
} as const;

export const positions = {
  front: { id: 22, name: 'Front' },
  rear: { id: 30, name: 'Rear' },
} as const;
