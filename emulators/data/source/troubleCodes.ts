/** Generic (SAE J2012) diagnostic trouble codes, grouped in the ranges the check-engine pages offer. */

export interface CodeRangeSource {
  readonly id: number;
  readonly first: string;
  readonly last: string;
  readonly description: string;
}

export const codeRanges: readonly CodeRangeSource[] = [
  {
    id: 1,
    first: 'P0000',
    last: 'P0099',
    description: 'Fuel and Air Metering and Auxiliary Emission Controls',
  },
  { id: 2, first: 'P0100', last: 'P0199', description: 'Fuel and Air Metering' },
  { id: 3, first: 'P0200', last: 'P0299', description: 'Fuel and Air Metering (Injector Circuit)' },
  { id: 4, first: 'P0300', last: 'P0399', description: 'Ignition System or Misfire' },
  { id: 5, first: 'P0400', last: 'P0499', description: 'Auxiliary Emission Controls' },
  {
    id: 6,
    first: 'P0500',
    last: 'P0599',
    description: 'Vehicle Speed Controls and Idle Control System',
  },
  { id: 7, first: 'P0600', last: 'P0699', description: 'Computer Output Circuit' },
  { id: 8, first: 'P0700', last: 'P0799', description: 'Transmission' },
  {
    id: 9,
    first: 'P2000',
    last: 'P2099',
    description: 'Fuel and Air Metering and Auxiliary Emission Controls',
  },
  { id: 10, first: 'P2100', last: 'P2199', description: 'Throttle Actuator Control and Fuel Trim' },
  { id: 11, first: 'P2200', last: 'P2299', description: 'Oxygen Sensors and Intake Air System' },
  { id: 12, first: 'B0000', last: 'B0099', description: 'Body: Restraints' },
  { id: 13, first: 'C0000', last: 'C0099', description: 'Chassis: Wheel Speed Sensors' },
  { id: 14, first: 'U0000', last: 'U0099', description: 'Network: Communication Bus' },
  { id: 15, first: 'U0100', last: 'U0299', description: 'Network: Lost Communication' },
  { id: 16, first: 'U0300', last: 'U0499', description: 'Network: Invalid Data Received' },
];

/** One code a line: the code, a blank, its standard description. */
const codeTable = `
P0010 "A" Camshaft Position Actuator Circuit (Bank 1)
P0011 "A" Camshaft Position - Timing Over-Advanced or System Performance (Bank 1)
P0012 "A" Camshaft Position - Timing Over-Retarded (Bank 1)
P0013 "B" Camshaft Position - Actuator Circuit (Bank 1)
P0014 "B" Camshaft Position - Timing Over-Advanced or System Performance (Bank 1)
P0016 Crankshaft Position - Camshaft Position Correlation (Bank 1 Sensor A)
P0017 Crankshaft Position - Camshaft Position Correlation (Bank 1 Sensor B)
P0018 Crankshaft Position - Camshaft Position Correlation (Bank 2 Sensor A)
P0020 "A" Camshaft Position Actuator Circuit (Bank 2)
P0021 "A" Camshaft Position - Timing Over-Advanced or System Performance (Bank 2)
P0022 "A" Camshaft Position - Timing Over-Retarded (Bank 2)
P0030 HO2S Heater Control Circuit (Bank 1 Sensor 1)
P0031 HO2S Heater Control Circuit Low (Bank 1 Sensor 1)
P0032 HO2S Heater Control Circuit High (Bank 1 Sensor 1)
P0036 HO2S Heater Control Circuit (Bank 1 Sensor 2)
P0037 HO2S Heater Control Circuit Low (Bank 1 Sensor 2)
P0038 HO2S Heater Control Circuit High (Bank 1 Sensor 2)
P0050 HO2S Heater Control Circuit (Bank 2 Sensor 1)
P0051 HO2S Heater Control Circuit Low (Bank 2 Sensor 1)
P0052 HO2S Heater Control Circuit High (Bank 2 Sensor 1)
P0068 MAP/MAF - Throttle Position Correlation
P0087 Fuel Rail/System Pressure - Too Low
P0088 Fuel Rail/System Pressure - Too High
P0093 Fuel System Leak Detected - Large Leak
P0096 Intake Air Temperature Sensor 2 Circuit Range/Performance
P0097 Intake Air Temperature Sensor 2 Circuit Low
P0098 Intake Air Temperature Sensor 2 Circuit High
P0100 Mass or Volume Air Flow Circuit Malfunction
P0101 Mass or Volume Air Flow Circuit Range/Performance Problem
P0102 Mass or Volume Air Flow Circuit Low Input
P0103 Mass or Volume Air Flow Circuit High Input
P0104 Mass or Volume Air Flow Circuit Intermittent
P0105 Manifold Absolute Pressure/Barometric Pressure Circuit Malfunction
P0106 Manifold Absolute Pressure/Barometric Pressure Circuit Range/Performance Problem
P0107 Manifold Absolute Pressure/Barometric Pressure Circuit Low Input
P0108 Manifold Absolute Pressure/Barometric Pressure Circuit High Input
P0109 Manifold Absolute Pressure/Barometric Pressure Circuit Intermittent
P0110 Intake Air Temperature Circuit Malfunction
P0111 Intake Air Temperature Circuit Range/Performance Problem
P0112 Intake Air Temperature Circuit Low Input
P0113 Intake Air Temperature Circuit High Input
P0114 Intake Air Temperature Circuit Intermittent
P0115 Engine Coolant Temperature Circuit Malfunction
P0116 Engine Coolant Temperature Circuit Range/Performance Problem
P0117 Engine Coolant Temperature Circuit Low Input
P0118 Engine Coolant Temperature Circuit High Input
P0119 Engine Coolant Temperature Circuit Intermittent
P0120 Throttle/Pedal Position Sensor/Switch A Circuit Malfunction
P0121 Throttle/Pedal Position Sensor/Switch A Circuit Range/Performance Problem
P0122 Throttle/Pedal Position Sensor/Switch A Circuit Low Input
P0123 Throttle/Pedal Position Sensor/Switch A Circuit High Input
P0124 Throttle/Pedal Position Sensor/Switch A Circuit Intermittent
P0125 Insufficient Coolant Temperature for Closed Loop Fuel Control
P0126 Insufficient Coolant Temperature for Stable Operation
P0128 Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)
P0130 O2 Sensor Circuit Malfunction (Bank 1 Sensor 1)
P0131 O2 Sensor Circuit Low Voltage (Bank 1 Sensor 1)
P0132 O2 Sensor Circuit High Voltage (Bank 1 Sensor 1)
P0133 O2 Sensor Circuit Slow Response (Bank 1 Sensor 1)
P0134 O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 1)
P0135 O2 Sensor Heater Circuit Malfunction (Bank 1 Sensor 1)
P0136 O2 Sensor Circuit Malfunction (Bank 1 Sensor 2)
P0137 O2 Sensor Circuit Low Voltage (Bank 1 Sensor 2)
P0138 O2 Sensor Circuit High Voltage (Bank 1 Sensor 2)
P0139 O2 Sensor Circuit Slow Response (Bank 1 Sensor 2)
P0140 O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 2)
P0141 O2 Sensor Heater Circuit Malfunction (Bank 1 Sensor 2)
P0150 O2 Sensor Circuit Malfunction (Bank 2 Sensor 1)
P0151 O2 Sensor Circuit Low Voltage (Bank 2 Sensor 1)
P0152 O2 Sensor Circuit High Voltage (Bank 2 Sensor 1)
P0153 O2 Sensor Circuit Slow Response (Bank 2 Sensor 1)
P0154 O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 1)
P0155 O2 Sensor Heater Circuit Malfunction (Bank 2 Sensor 1)
P0156 O2 Sensor Circuit Malfunction (Bank 2 Sensor 2)
P0157 O2 Sensor Circuit Low Voltage (Bank 2 Sensor 2)
P0158 O2 Sensor Circuit High Voltage (Bank 2 Sensor 2)
P0160 O2 Sensor Circuit No Activity Detected (Bank 2 Sensor 2)
P0161 O2 Sensor Heater Circuit Malfunction (Bank 2 Sensor 2)
P0171 System Too Lean (Bank 1)
P0172 System Too Rich (Bank 1)
P0174 System Too Lean (Bank 2)
P0175 System Too Rich (Bank 2)
P0176 Fuel Composition Sensor Circuit Malfunction
P0180 Fuel Temperature Sensor A Circuit Malfunction
P0190 Fuel Rail Pressure Sensor Circuit Malfunction
P0191 Fuel Rail Pressure Sensor Circuit Range/Performance
P0192 Fuel Rail Pressure Sensor Circuit Low Input
P0193 Fuel Rail Pressure Sensor Circuit High Input
P0196 Engine Oil Temperature Sensor Range/Performance
P0197 Engine Oil Temperature Sensor Low
P0198 Engine Oil Temperature Sensor High
P0200 Injector Circuit Malfunction
P0201 Injector Circuit Malfunction - Cylinder 1
P0202 Injector Circuit Malfunction - Cylinder 2
P0203 Injector Circuit Malfunction - Cylinder 3
P0204 Injector Circuit Malfunction - Cylinder 4
P0205 Injector Circuit Malfunction - Cylinder 5
P0206 Injector Circuit Malfunction - Cylinder 6
P0207 Injector Circuit Malfunction - Cylinder 7
P0208 Injector Circuit Malfunction - Cylinder 8
P0217 Engine Overtemperature Condition
P0219 Engine Overspeed Condition
P0220 Throttle/Pedal Position Sensor/Switch B Circuit Malfunction
P0221 Throttle/Pedal Position Sensor/Switch B Circuit Range/Performance Problem
P0222 Throttle/Pedal Position Sensor/Switch B Circuit Low Input
P0223 Throttle/Pedal Position Sensor/Switch B Circuit High Input
P0230 Fuel Pump Primary Circuit Malfunction
P0234 Turbocharger/Supercharger Overboost Condition
P0261 Cylinder 1 Injector Circuit Low
P0262 Cylinder 1 Injector Circuit High
P0264 Cylinder 2 Injector Circuit Low
P0265 Cylinder 2 Injector Circuit High
P0267 Cylinder 3 Injector Circuit Low
P0268 Cylinder 3 Injector Circuit High
P0270 Cylinder 4 Injector Circuit Low
P0271 Cylinder 4 Injector Circuit High
P0299 Turbocharger/Supercharger Underboost
P0300 Random/Multiple Cylinder Misfire Detected
P0301 Cylinder 1 Misfire Detected
P0302 Cylinder 2 Misfire Detected
P0303 Cylinder 3 Misfire Detected
P0304 Cylinder 4 Misfire Detected
P0305 Cylinder 5 Misfire Detected
P0306 Cylinder 6 Misfire Detected
P0307 Cylinder 7 Misfire Detected
P0308 Cylinder 8 Misfire Detected
P0325 Knock Sensor 1 Circuit Malfunction (Bank 1 or Single Sensor)
P0326 Knock Sensor 1 Circuit Range/Performance (Bank 1 or Single Sensor)
P0327 Knock Sensor 1 Circuit Low Input (Bank 1 or Single Sensor)
P0328 Knock Sensor 1 Circuit High Input (Bank 1 or Single Sensor)
P0330 Knock Sensor 2 Circuit Malfunction (Bank 2)
P0332 Knock Sensor 2 Circuit Low Input (Bank 2)
P0335 Crankshaft Position Sensor A Circuit Malfunction
P0336 Crankshaft Position Sensor A Circuit Range/Performance
P0337 Crankshaft Position Sensor A Circuit Low Input
P0338 Crankshaft Position Sensor A Circuit High Input
P0339 Crankshaft Position Sensor A Circuit Intermittent
P0340 Camshaft Position Sensor Circuit Malfunction
P0341 Camshaft Position Sensor Circuit Range/Performance
P0342 Camshaft Position Sensor Circuit Low Input
P0343 Camshaft Position Sensor Circuit High Input
P0345 Camshaft Position Sensor "A" Circuit (Bank 2)
P0351 Ignition Coil A Primary/Secondary Circuit Malfunction
P0352 Ignition Coil B Primary/Secondary Circuit Malfunction
P0353 Ignition Coil C Primary/Secondary Circuit Malfunction
P0354 Ignition Coil D Primary/Secondary Circuit Malfunction
P0355 Ignition Coil E Primary/Secondary Circuit Malfunction
P0356 Ignition Coil F Primary/Secondary Circuit Malfunction
P0365 Camshaft Position Sensor "B" Circuit (Bank 1)
P0366 Camshaft Position Sensor "B" Circuit Range/Performance (Bank 1)
P0400 Exhaust Gas Recirculation Flow Malfunction
P0401 Exhaust Gas Recirculation Flow Insufficient Detected
P0402 Exhaust Gas Recirculation Flow Excessive Detected
P0403 Exhaust Gas Recirculation Circuit Malfunction
P0404 Exhaust Gas Recirculation Circuit Range/Performance
P0405 Exhaust Gas Recirculation Sensor A Circuit Low
P0406 Exhaust Gas Recirculation Sensor A Circuit High
P0410 Secondary Air Injection System Malfunction
P0411 Secondary Air Injection System Incorrect Flow Detected
P0420 Catalyst System Efficiency Below Threshold (Bank 1)
P0421 Warm Up Catalyst Efficiency Below Threshold (Bank 1)
P0430 Catalyst System Efficiency Below Threshold (Bank 2)
P0440 Evaporative Emission Control System Malfunction
P0441 Evaporative Emission Control System Incorrect Purge Flow
P0442 Evaporative Emission Control System Leak Detected (small leak)
P0443 Evaporative Emission Control System Purge Control Valve Circuit Malfunction
P0446 Evaporative Emission Control System Vent Control Circuit Malfunction
P0449 Evaporative Emission Control System Vent Valve/Solenoid Circuit Malfunction
P0451 Evaporative Emission Control System Pressure Sensor Range/Performance
P0452 Evaporative Emission Control System Pressure Sensor Low Input
P0453 Evaporative Emission Control System Pressure Sensor High Input
P0455 Evaporative Emission Control System Leak Detected (gross leak)
P0456 Evaporative Emission Control System Leak Detected (very small leak)
P0457 Evaporative Emission Control System Leak Detected (fuel cap loose/off)
P0460 Fuel Level Sensor Circuit Malfunction
P0461 Fuel Level Sensor Circuit Range/Performance
P0462 Fuel Level Sensor Circuit Low Input
P0463 Fuel Level Sensor Circuit High Input
P0480 Cooling Fan 1 Control Circuit Malfunction
P0491 Secondary Air Injection System (Bank 1)
P0496 Evaporative Emission System High Purge Flow
P0497 Evaporative Emission System Low Purge Flow
P0500 Vehicle Speed Sensor Malfunction
P0501 Vehicle Speed Sensor Range/Performance
P0502 Vehicle Speed Sensor Low Input
P0503 Vehicle Speed Sensor Intermittent/Erratic/High
P0505 Idle Control System Malfunction
P0506 Idle Control System RPM Lower Than Expected
P0507 Idle Control System RPM Higher Than Expected
P0520 Engine Oil Pressure Sensor/Switch Circuit Malfunction
P0521 Engine Oil Pressure Sensor/Switch Circuit Range/Performance
P0522 Engine Oil Pressure Sensor/Switch Circuit Low Voltage
P0523 Engine Oil Pressure Sensor/Switch Circuit High Voltage
P0530 A/C Refrigerant Pressure Sensor Circuit Malfunction
P0532 A/C Refrigerant Pressure Sensor Circuit Low Input
P0533 A/C Refrigerant Pressure Sensor Circuit High Input
P0550 Power Steering Pressure Sensor Circuit Malfunction
P0560 System Voltage Malfunction
P0562 System Voltage Low
P0563 System Voltage High
P0571 Cruise Control/Brake Switch A Circuit Malfunction
P0600 Serial Communication Link Malfunction
P0601 Internal Control Module Memory Check Sum Error
P0602 Control Module Programming Error
P0603 Internal Control Module Keep Alive Memory (KAM) Error
P0604 Internal Control Module Random Access Memory (RAM) Error
P0605 Internal Control Module Read Only Memory (ROM) Error
P0606 Control Module Processor
P0607 Control Module Performance
P0620 Generator Control Circuit Malfunction
P0621 Generator Lamp "L" Control Circuit Malfunction
P0622 Generator Field "F" Control Circuit Malfunction
P0627 Fuel Pump "A" Control Circuit/Open
P0641 Sensor Reference Voltage "A" Circuit/Open
P0650 Malfunction Indicator Lamp (MIL) Control Circuit Malfunction
P0651 Sensor Reference Voltage "B" Circuit/Open
P0685 ECM/PCM Power Relay Control Circuit/Open
P0691 Fan 1 Control Circuit Low
P0692 Fan 1 Control Circuit High
P0700 Transmission Control System Malfunction
P0705 Transmission Range Sensor Circuit Malfunction (PRNDL Input)
P0706 Transmission Range Sensor Circuit Range/Performance
P0710 Transmission Fluid Temperature Sensor Circuit Malfunction
P0711 Transmission Fluid Temperature Sensor Circuit Range/Performance
P0712 Transmission Fluid Temperature Sensor Circuit Low Input
P0713 Transmission Fluid Temperature Sensor Circuit High Input
P0715 Input/Turbine Speed Sensor Circuit Malfunction
P0716 Input/Turbine Speed Sensor Circuit Range/Performance
P0717 Input/Turbine Speed Sensor Circuit No Signal
P0720 Output Speed Sensor Circuit Malfunction
P0721 Output Speed Sensor Circuit Range/Performance
P0722 Output Speed Sensor Circuit No Signal
P0725 Engine Speed Input Circuit Malfunction
P0730 Incorrect Gear Ratio
P0731 Gear 1 Incorrect Ratio
P0732 Gear 2 Incorrect Ratio
P0733 Gear 3 Incorrect Ratio
P0734 Gear 4 Incorrect Ratio
P0735 Gear 5 Incorrect Ratio
P0740 Torque Converter Clutch Circuit Malfunction
P0741 Torque Converter Clutch Circuit Performance or Stuck Off
P0742 Torque Converter Clutch Circuit Stuck On
P0743 Torque Converter Clutch Circuit Electrical
P0748 Pressure Control Solenoid Electrical
P0750 Shift Solenoid A Malfunction
P0751 Shift Solenoid A Performance or Stuck Off
P0752 Shift Solenoid A Stuck On
P0753 Shift Solenoid A Electrical
P0755 Shift Solenoid B Malfunction
P0756 Shift Solenoid B Performance or Stuck Off
P0757 Shift Solenoid B Stuck On
P0758 Shift Solenoid B Electrical
P0760 Shift Solenoid C Malfunction
P0765 Shift Solenoid D Malfunction
P0770 Shift Solenoid E Malfunction
P0780 Shift Malfunction
P2000 NOx Trap Efficiency Below Threshold (Bank 1)
P2004 Intake Manifold Runner Control Stuck Open (Bank 1)
P2006 Intake Manifold Runner Control Stuck Closed (Bank 1)
P2008 Intake Manifold Runner Control Circuit/Open (Bank 1)
P2015 Intake Manifold Runner Position Sensor/Switch Circuit Range/Performance (Bank 1)
P2096 Post Catalyst Fuel Trim System Too Lean (Bank 1)
P2097 Post Catalyst Fuel Trim System Too Rich (Bank 1)
P2098 Post Catalyst Fuel Trim System Too Lean (Bank 2)
P2099 Post Catalyst Fuel Trim System Too Rich (Bank 2)
P2101 Throttle Actuator Control Motor Circuit Range/Performance
P2106 Throttle Actuator Control System - Forced Limited Power
P2111 Throttle Actuator Control System - Stuck Open
P2112 Throttle Actuator Control System - Stuck Closed
P2118 Throttle Actuator Control Motor Current Range/Performance
P2119 Throttle Actuator Control Throttle Body Range/Performance
P2122 Throttle/Pedal Position Sensor/Switch D Circuit Low Input
P2123 Throttle/Pedal Position Sensor/Switch D Circuit High Input
P2127 Throttle/Pedal Position Sensor/Switch E Circuit Low Input
P2128 Throttle/Pedal Position Sensor/Switch E Circuit High Input
P2135 Throttle/Pedal Position Sensor/Switch A/B Voltage Correlation
P2138 Throttle/Pedal Position Sensor/Switch D/E Voltage Correlation
P2181 Cooling System Performance
P2187 System Too Lean at Idle (Bank 1)
P2188 System Too Rich at Idle (Bank 1)
P2195 O2 Sensor Signal Stuck Lean (Bank 1 Sensor 1)
P2196 O2 Sensor Signal Stuck Rich (Bank 1 Sensor 1)
P2197 O2 Sensor Signal Stuck Lean (Bank 2 Sensor 1)
P2198 O2 Sensor Signal Stuck Rich (Bank 2 Sensor 1)
P2237 O2 Sensor Positive Current Control Circuit/Open (Bank 1 Sensor 1)
P2270 O2 Sensor Signal Stuck Lean (Bank 1 Sensor 2)
P2271 O2 Sensor Signal Stuck Rich (Bank 1 Sensor 2)
P2279 Intake Air System Leak
B0001 Driver Frontal Stage 1 Deployment Control
B0002 Driver Frontal Stage 2 Deployment Control
B0010 Passenger Frontal Stage 1 Deployment Control
B0011 Passenger Frontal Stage 2 Deployment Control
B0020 Left Side Airbag Deployment Control
B0028 Right Side Airbag Deployment Control
C0031 Left Front Wheel Speed Sensor Circuit
C0034 Right Front Wheel Speed Sensor Circuit
C0037 Left Rear Wheel Speed Sensor Circuit
C003A Right Rear Wheel Speed Sensor Circuit
U0001 High Speed CAN Communication Bus
U0002 High Speed CAN Communication Bus (Performance)
U0073 Control Module Communication Bus "A" Off
U0100 Lost Communication With ECM/PCM "A"
U0101 Lost Communication With TCM
U0102 Lost Communication With Transfer Case Control Module
U0121 Lost Communication With Anti-Lock Brake System (ABS) Control Module
U0126 Lost Communication With Steering Angle Sensor Module
U0131 Lost Communication With Power Steering Control Module
U0140 Lost Communication With Body Control Module
U0151 Lost Communication With Restraints Control Module
U0155 Lost Communication With Instrument Panel Cluster (IPC) Control Module
U0164 Lost Communication With HVAC Control Module
U0401 Invalid Data Received From ECM/PCM "A"
`;

export interface TroubleCodeSource {
  readonly code: string;
  readonly description: string;
}

export const troubleCodes: readonly TroubleCodeSource[] = codeTable
  .trim()
  .split('\n')
  .map((line) => {
    const blank = line.indexOf(' ');
    return { code: line.slice(0, blank), description: line.slice(blank + 1) };
  });

/** The codes the check-engine page offers first, in its order. */
export const promotedCodes: readonly string[] = ['P0171', 'P0300', 'P0401', 'P0420'];

/** Longer explanations of the codes drivers meet most; make ids refer to the vehicle sample. */
export interface CodeDetailSource {
  readonly longText: string;
  readonly causesTitle: string;
  readonly causes: readonly string[];
  readonly byMake?: readonly { readonly makeId: number; readonly description: string }[];
}

export const codeDetails: Readonly<Record<string, CodeDetailSource>> = {
  P0171: {
    longText:
      'The engine control module has added the most fuel it is allowed to on bank 1 and the oxygen sensor still reads lean: more air, or less fuel, reaches the cylinders than the module expects.',
    causesTitle: 'Common causes',
    causes: [
      'Vacuum leak at the intake manifold, PCV hose or brake booster hose',
      'Dirty or failing mass air flow sensor',
      'Weak fuel pump or clogged fuel filter',
      'Exhaust leak ahead of the upstream oxygen sensor',
    ],
    byMake: [
      {
        makeId: 54,
        description:
          'On EcoBoost engines check the PCV valve and the intake manifold gasket first.',
      },
      {
        makeId: 76,
        description:
          'Often a cracked air intake hose between the air flow sensor and the throttle body.',
      },
    ],
  },
  P0300: {
    longText:
      'The engine control module has detected misfires on more than one cylinder, or misfires it cannot assign to one cylinder. A flashing check engine light means the misfire can damage the catalytic converter.',
    causesTitle: 'Common causes',
    causes: [
      'Worn spark plugs or failing ignition coils',
      'Vacuum leak',
      'Low fuel pressure or restricted fuel injectors',
      'Low engine compression',
    ],
    byMake: [
      {
        makeId: 77,
        description:
          'Check the spark plug tubes and coil boots for oil from the valve cover gaskets.',
      },
    ],
  },
  P0401: {
    longText:
      'The module commanded exhaust gas recirculation but measured less flow than expected, usually because carbon blocks the valve or its passages.',
    causesTitle: 'Common causes',
    causes: [
      'Carbon-clogged EGR passages',
      'Stuck EGR valve',
      'Faulty differential pressure feedback sensor',
    ],
  },
  P0420: {
    longText:
      'The downstream oxygen sensor switches almost as often as the upstream one, which means the catalytic converter on bank 1 no longer stores and releases oxygen as it should.',
    causesTitle: 'Common causes',
    causes: [
      'Worn-out catalytic converter',
      'Exhaust leak near the oxygen sensors',
      'Failing downstream oxygen sensor',
      'Engine misfires or oil burning that damaged the converter',
    ],
    byMake: [
      {
        makeId: 59,
        description: 'Update the engine control software before replacing the converter.',
      },
      {
        makeId: 47,
        description: 'Inspect the exhaust manifold for cracks, a common source of false readings.',
      },
    ],
  },
  P0442: {
    longText:
      'The evaporative emission system did not hold vacuum during its leak test; the leak is about the size of a 0.040 inch hole.',
    causesTitle: 'Common causes',
    causes: ['Loose or worn fuel cap seal', 'Cracked EVAP hose', 'Leaking purge or vent valve'],
  },
  P0455: {
    longText:
      'The evaporative emission system could not build any vacuum during its leak test: a large leak.',
    causesTitle: 'Common causes',
    causes: [
      'Fuel cap missing or not tightened',
      'Disconnected EVAP hose',
      'Vent valve stuck open',
    ],
  },
  P0128: {
    longText:
      'The engine takes too long to reach its operating temperature, usually because the thermostat opens too early.',
    causesTitle: 'Common causes',
    causes: [
      'Thermostat stuck open',
      'Faulty engine coolant temperature sensor',
      'Low coolant level',
    ],
  },
  P0700: {
    longText:
      'The transmission control module has stored a fault of its own and asks the engine module to turn on the check engine light. Read the transmission module for the underlying code.',
    causesTitle: 'Next steps',
    causes: [
      'Read the codes stored in the transmission control module',
      'Check the transmission fluid level and condition',
    ],
  },
};
