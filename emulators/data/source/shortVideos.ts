/**
 * The sample shorts (`video-tags-data`, entityType "short"), newest first: each is published a
 * different number of days before seeding, has its own portrait clip `<handle>.mp4` and
 * pictures, and some link to the full-length sample video they come from. Stored titles carry
 * the link phrases the app cuts off.
 */
export interface SampleShort {
  readonly handle: string;
  readonly title: string;
  /** Days before the day the catalogue is seeded. */
  readonly age: number;
  /** Clip length in seconds (4 to 6). */
  readonly seconds: number;
  readonly colours: readonly [from: string, to: string, accent: string];
  readonly related?: string;
}

export const sampleShorts: readonly SampleShort[] = [
  {
    handle: 'short-brake-squeal',
    title: 'Click link for the full video - Why your brakes squeal',
    age: 1,
    seconds: 5,
    colours: ['#233b5c', '#4f79a8', '#ffd166'],
    related: 'toyota-camry-2020-front-brake-pads',
  },
  {
    handle: 'short-oil-level',
    title: 'Check your oil level in 30 seconds',
    age: 2,
    seconds: 4,
    colours: ['#5c3b23', '#a8794f', '#ffe8a3'],
    related: 'toyota-camry-2020-oil-change',
  },
  {
    handle: 'short-cabin-filter',
    title: 'CLICK LINK FOR THE FULL VIDEO: Cabin filter in one minute',
    age: 3,
    seconds: 6,
    colours: ['#234f3b', '#4fa879', '#c7f9cc'],
    related: 'toyota-camry-2020-cabin-air-filter',
  },
  {
    handle: 'short-tire-pressure',
    title: 'Tire pressure: hot or cold?',
    age: 5,
    seconds: 5,
    colours: ['#3b235c', '#794fa8', '#e0c3fc'],
  },
  {
    handle: 'short-wiper-swap',
    title: 'Click link for full video! | Swap wiper blades without tools',
    age: 6,
    seconds: 4,
    colours: ['#1f4e5f', '#3f9fbf', '#b8f2e6'],
    related: 'toyota-camry-2020-wiper-blades',
  },
  {
    handle: 'short-spark-gap',
    title: 'Gap a spark plug the right way',
    age: 8,
    seconds: 6,
    colours: ['#5f1f2e', '#bf3f5c', '#ffc6d3'],
    related: 'toyota-camry-2020-spark-plugs',
  },
  {
    handle: 'short-headlight-haze',
    title: 'Click link for the full video – Clear hazy headlights',
    age: 9,
    seconds: 5,
    colours: ['#4a4a1f', '#9c9c3f', '#f6f7b0'],
    related: 'toyota-camry-2020-headlight-bulb',
  },
  {
    handle: 'short-battery-terminals',
    title: 'Clean corroded battery terminals',
    age: 11,
    seconds: 4,
    colours: ['#2e2e2e', '#6b6b6b', '#ffb703'],
  },
  {
    handle: 'short-coolant-check',
    title: 'click link for the full video—Check coolant safely',
    age: 12,
    seconds: 6,
    colours: ['#1f3f5f', '#3f7fbf', '#a9def9'],
  },
  {
    handle: 'short-lug-nut-pattern',
    title: 'Tighten lug nuts in a star pattern',
    age: 14,
    seconds: 5,
    colours: ['#3f2a1f', '#8a5a3f', '#ffcb8e'],
    related: 'toyota-rav4-2020-front-brake-pads',
  },
  {
    handle: 'short-air-filter',
    title: 'Click link for the full video - Engine air filter check',
    age: 16,
    seconds: 4,
    colours: ['#27452f', '#4f8a5f', '#d8f3dc'],
  },
  {
    handle: 'short-fuse-box',
    title: 'Find the right fuse fast',
    age: 18,
    seconds: 6,
    colours: ['#45273f', '#8a4f7f', '#fbd3f0'],
  },
  {
    handle: 'short-belt-noise',
    title: 'Click link for the full video: What a squealing belt means',
    age: 21,
    seconds: 5,
    colours: ['#1f2f4f', '#3f5f9f', '#caf0f8'],
    related: 'toyota-rav4-2020-oil-change',
  },
  {
    handle: 'short-jump-start',
    title: '  Jump-start a car in the right order  ',
    age: 25,
    seconds: 4,
    colours: ['#4f1f1f', '#9f3f3f', '#ffd6a5'],
  },
];
