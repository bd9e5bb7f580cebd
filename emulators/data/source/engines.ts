/** A torque value as the service manual gives it. */
export type Torque = readonly [value: number, uom: 'ft-lb' | 'N·m' | 'in-lb'];

export interface EngineSource {
  /** The catalogue's engine base; several engines (gas and hybrid) can share one. */
  readonly base: string;
  readonly fuel: string;
  readonly aspiration: string;
  readonly head: string;
  /** Absent for engines without spark plugs (diesel, electric). */
  readonly sparkPlug?: Torque;
  /** Absent for electric drive units. */
  readonly oilDrainPlug?: Torque;
}

const gas = (
  base: string,
  head: string,
  sparkPlug: Torque,
  oilDrainPlug: Torque,
): EngineSource => ({
  base,
  fuel: 'GAS',
  aspiration: 'Naturally Aspirated',
  head,
  sparkPlug,
  oilDrainPlug,
});
const turbo = (base: string, sparkPlug: Torque, oilDrainPlug: Torque): EngineSource => ({
  ...gas(base, 'DOHC', sparkPlug, oilDrainPlug),
  aspiration: 'Turbocharged',
});
const hybrid = (base: string, sparkPlug: Torque, oilDrainPlug: Torque): EngineSource => ({
  ...gas(base, 'DOHC', sparkPlug, oilDrainPlug),
  fuel: 'ELECTRIC/GAS',
});
const diesel = (base: string, oilDrainPlug: Torque): EngineSource => ({
  base,
  fuel: 'DIESEL',
  aspiration: 'Turbocharged',
  head: 'DOHC',
  oilDrainPlug,
});

/** Engines of the sample, keyed by a short code the model tables use. */
export const engines = {
  // Toyota
  T18: gas('1.8L L4', 'DOHC', [18, 'N·m'], [37, 'N·m']),
  T18H: hybrid('1.8L L4', [18, 'N·m'], [37, 'N·m']),
  T20: gas('2.0L L4', 'DOHC', [18, 'N·m'], [40, 'N·m']),
  T25: gas('2.5L L4', 'DOHC', [13, 'ft-lb'], [40, 'N·m']),
  T25H: hybrid('2.5L L4', [13, 'ft-lb'], [40, 'N·m']),
  T27: gas('2.7L L4', 'DOHC', [18.4, 'ft-lb'], [40, 'N·m']),
  T35: gas('3.5L V6', 'DOHC', [15, 'ft-lb'], [40, 'N·m']),
  T40: gas('4.0L V6', 'DOHC', [18.4, 'ft-lb'], [40, 'N·m']),
  // Honda
  H18: gas('1.8L L4', 'SOHC', [13, 'ft-lb'], [29, 'ft-lb']),
  H15T: turbo('1.5L L4', [13, 'ft-lb'], [29, 'ft-lb']),
  H20: gas('2.0L L4', 'DOHC', [13, 'ft-lb'], [29, 'ft-lb']),
  H20T: turbo('2.0L L4', [13, 'ft-lb'], [29, 'ft-lb']),
  H20H: hybrid('2.0L L4', [13, 'ft-lb'], [29, 'ft-lb']),
  H24: gas('2.4L L4', 'DOHC', [13, 'ft-lb'], [29, 'ft-lb']),
  H35: gas('3.5L V6', 'SOHC', [13, 'ft-lb'], [29, 'ft-lb']),
  // Ford
  F15T3: turbo('1.5L L3', [11, 'ft-lb'], [20, 'ft-lb']),
  F15T: turbo('1.5L L4', [11, 'ft-lb'], [20, 'ft-lb']),
  F20T: turbo('2.0L L4', [11, 'ft-lb'], [20, 'ft-lb']),
  F23T: turbo('2.3L L4', [11, 'ft-lb'], [20, 'ft-lb']),
  F25: gas('2.5L L4', 'DOHC', [11, 'ft-lb'], [27.1, 'N·m']),
  F25H: hybrid('2.5L L4', [11, 'ft-lb'], [27.1, 'N·m']),
  F27T: turbo('2.7L V6', [11, 'ft-lb'], [19, 'ft-lb']),
  F30T: turbo('3.0L V6', [11, 'ft-lb'], [19, 'ft-lb']),
  F33H: hybrid('3.3L V6', [11, 'ft-lb'], [19, 'ft-lb']),
  F35: gas('3.5L V6', 'DOHC', [11, 'ft-lb'], [19, 'ft-lb']),
  F35T: turbo('3.5L V6', [11, 'ft-lb'], [19, 'ft-lb']),
  F37: gas('3.7L V6', 'DOHC', [11, 'ft-lb'], [19, 'ft-lb']),
  F50: gas('5.0L V8', 'DOHC', [9.5, 'ft-lb'], [19, 'ft-lb']),
  // Chevrolet
  C15T: turbo('1.5L L4', [15, 'N·m'], [25, 'N·m']),
  C16D: diesel('1.6L L4', [25, 'N·m']),
  C18H: hybrid('1.8L L4', [15, 'N·m'], [25, 'N·m']),
  C20T: turbo('2.0L L4', [15, 'N·m'], [25, 'N·m']),
  C24: gas('2.4L L4', 'DOHC', [15, 'N·m'], [25, 'N·m']),
  C25: gas('2.5L L4', 'DOHC', [15, 'N·m'], [25, 'N·m']),
  C27T: turbo('2.7L L4', [15, 'N·m'], [25, 'N·m']),
  C30D: diesel('3.0L L6', [30, 'N·m']),
  C36: gas('3.6L V6', 'DOHC', [15, 'N·m'], [25, 'N·m']),
  C43: gas('4.3L V6', 'OHV', [15, 'N·m'], [25, 'N·m']),
  C53: gas('5.3L V8', 'OHV', [15, 'N·m'], [25, 'N·m']),
  C62: gas('6.2L V8', 'OHV', [15, 'N·m'], [25, 'N·m']),
  CEV: { base: 'ELECTRIC', fuel: 'ELECTRIC', aspiration: 'N/A', head: 'N/A' },
  // Nissan
  N15T: turbo('1.5L L3', [18, 'ft-lb'], [34.3, 'N·m']),
  N16T: turbo('1.6L L4', [18, 'ft-lb'], [34.3, 'N·m']),
  N18: gas('1.8L L4', 'DOHC', [18, 'ft-lb'], [34.3, 'N·m']),
  N20: gas('2.0L L4', 'DOHC', [18, 'ft-lb'], [34.3, 'N·m']),
  N20H: hybrid('2.0L L4', [18, 'ft-lb'], [34.3, 'N·m']),
  N20T: turbo('2.0L L4', [18, 'ft-lb'], [34.3, 'N·m']),
  N25: gas('2.5L L4', 'DOHC', [18, 'ft-lb'], [34.3, 'N·m']),
  N35: gas('3.5L V6', 'DOHC', [18, 'ft-lb'], [34.3, 'N·m']),
  N38: gas('3.8L V6', 'DOHC', [18, 'ft-lb'], [34.3, 'N·m']),
  N40: gas('4.0L V6', 'DOHC', [18, 'ft-lb'], [34.3, 'N·m']),
  // Subaru
  S20: gas('2.0L H4', 'DOHC', [21, 'N·m'], [44, 'N·m']),
  S20T: turbo('2.0L H4', [21, 'N·m'], [44, 'N·m']),
  S24T: turbo('2.4L H4', [21, 'N·m'], [44, 'N·m']),
  S25: gas('2.5L H4', 'DOHC', [21, 'N·m'], [44, 'N·m']),
  S36: gas('3.6L H6', 'DOHC', [21, 'N·m'], [44, 'N·m']),
} satisfies Record<string, EngineSource>;

export type EngineCode = keyof typeof engines;
