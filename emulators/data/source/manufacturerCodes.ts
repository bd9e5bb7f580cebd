/**
 * A manufacturer-controlled range: 250 codes whose descriptions are composed from the words
 * below, each system with every condition, so a search for the range's prefix finds them all.
 */
import type { CodeRangeSource } from './troubleCodes';

export const manufacturerRange: CodeRangeSource = {
  id: 17,
  first: 'P1000',
  last: 'P1299',
  description: 'Manufacturer Controlled: Fuel, Air and Emission Controls',
};

const systems = [
  'Idle Air Control Valve',
  'Throttle Body Heater',
  'Intake Runner Control',
  'Swirl Valve Actuator',
  'Charge Air Cooler Bypass',
  'Secondary Air Pump',
  'Fuel Pressure Regulator',
  'Fuel Pump Driver Module',
  'Purge Flow Sensor',
  'Canister Vent Solenoid',
  'Exhaust Flap Actuator',
  'Wastegate Position Sensor',
  'Variable Valve Lift Solenoid',
  'Oil Control Valve',
  'Knock Sensor Module',
  'Coolant Flow Valve',
  'Radiator Shutter',
  'Alternator Field Control',
  'Starter Relay',
  'Glow Plug Module',
  'Mass Air Flow Heater',
  'Manifold Pressure Reference',
  'Brake Booster Vacuum Sensor',
  'Cruise Control Servo',
  'Engine Mount Actuator',
] as const;

const conditions = [
  'Circuit Malfunction',
  'Circuit Low',
  'Circuit High',
  'Circuit Intermittent',
  'Range/Performance',
  'Stuck Open',
  'Stuck Closed',
  'Signal Implausible',
  'Response Too Slow',
  'Control Module Fault',
] as const;

/** P1000 to P1249, system by system, in code order. */
export const manufacturerCodes: readonly { code: string; description: string }[] = systems.flatMap(
  (system, systemIndex) =>
    conditions.map((condition, conditionIndex) => ({
      code: `P${1000 + systemIndex * conditions.length + conditionIndex}`,
      description: `${system} ${condition}`,
    })),
);
