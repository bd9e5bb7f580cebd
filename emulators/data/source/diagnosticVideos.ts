/**
 * The videos of the "videos" index. The diagnostic ones (video type 1) are mostly misfire
 * tests, so a search for "misfire" fills three pages of 30; the repair videos (type 2) share
 * some of their words, so only the type filter keeps them out.
 */
import type { SampleClip } from './rankedVideos';

export interface DiagnosticVideoSource {
  readonly handle: string;
  readonly title: string;
  readonly videoTypeId: 1 | 2;
  /** A topic of `videoTopicColours`, whose thumbnail the video shows. */
  readonly topic: string;
  readonly clip: SampleClip;
}

const cylinders = [1, 2, 3, 4, 5, 6, 7, 8] as const;

const misfireTests = [
  'Swap the Ignition Coil',
  'Read the Spark Plug',
  'Test the Fuel Injector',
  'Find a Vacuum Leak',
  'Run a Compression Test',
  'Check the Wiring Harness',
  'Watch Live Misfire Counts',
  'Do a Cylinder Balance Test',
  'Check the Valve Lash',
] as const;

const otherDiagnostics = [
  'Rough Idle Diagnosis with a Smoke Test',
  'Flashing Check Engine Light: What It Means',
  'Lean Condition Diagnosis Step by Step',
  'Catalytic Converter Efficiency Test',
  'EGR Flow Test with a Scan Tool',
];

const repairVideos = [
  'Ignition Coil Replacement',
  'Spark Plug Gap and Install',
  'Fuel Injector Cleaning',
  'Intake Gasket Replacement',
  'Misfire Fix: New Coil Pack Install',
  'Misfire Fix: Plug Wire Set',
  'Throttle Body Cleaning',
  'Serpentine Belt Replacement',
  'Battery Terminal Cleaning',
  'Oxygen Sensor Replacement',
  'Mass Air Flow Sensor Cleaning',
  'PCV Valve Replacement',
  'Radiator Flush',
  'Thermostat Replacement',
  'Timing Belt Inspection',
  'Engine Air Filter Swap',
  'Fuel Filter Replacement',
  'Idle Air Control Valve Cleaning',
  'Vacuum Hose Replacement',
  'EGR Valve Replacement',
];

const topics = [
  'spark-plugs',
  'front-brake-pads',
  'oil-change',
  'cabin-air-filter',
  'wiper-blades',
  'headlight-bulb',
] as const;
const clips: readonly SampleClip[] = ['brake-job', 'oil-service', 'filter-swap'];

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const misfireTitles = cylinders
  .flatMap((cylinder) => misfireTests.map((test) => `Misfire on Cylinder ${cylinder}: ${test}`))
  .slice(0, 70);

function video(title: string, videoTypeId: 1 | 2, index: number): DiagnosticVideoSource {
  return {
    handle: `${videoTypeId === 1 ? 'diagnose' : 'repair'}-${slug(title)}`,
    title,
    videoTypeId,
    topic: topics[index % topics.length] as string,
    clip: clips[index % clips.length] as SampleClip,
  };
}

export const diagnosticVideos: readonly DiagnosticVideoSource[] = [
  ...[...misfireTitles, ...otherDiagnostics].map((title, index) => video(title, 1, index)),
  ...repairVideos.map((title, index) => video(title, 2, index)),
];

/** The check-engine page's featured video; its thumbnail comes in full size and 180 wide. */
export const featuredCheckEngineVideo = {
  handle: 'check-engine-light-on-is-it-safe-to-drive',
  title: 'Why is the Check Engine Light On in My Car, Truck? Is it Safe to Drive?',
  topic: 'spark-plugs',
  clip: 'oil-service' as SampleClip,
  thumbnailName: 'check-engine-light.png',
} as const;
