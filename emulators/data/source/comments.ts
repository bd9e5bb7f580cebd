/** The sample comment threads: who writes, what they write and which vehicles they write about. */

/** What a thread is about: a vehicle by year, make id and model id, or a short by handle. */
export type ThreadSubject =
  | { readonly vehicle: readonly [year: number, makeId: number, modelId: number] }
  | { readonly short: string };

export type SampleThread = ThreadSubject & {
  readonly count: number;
  /** The first comment's time; each next one comes a few hours later. */
  readonly startsAt: string;
  /** The comment its author deleted, by position. */
  readonly hidden?: number;
};

/**
 * 2020 Toyota RAV4: more than two pages. 2020 Toyota Camry: exactly one full page. The two
 * newest shorts: one comment each.
 */
export const sampleThreads: readonly SampleThread[] = [
  { vehicle: [2020, 76, 2473], count: 120, startsAt: '2025-01-06T08:00:00Z', hidden: 42 },
  { vehicle: [2020, 76, 2469], count: 50, startsAt: '2025-03-03T09:30:00Z' },
  { short: 'short-brake-squeal', count: 1, startsAt: '2025-04-01T18:00:00Z' },
  { short: 'short-oil-level', count: 1, startsAt: '2025-04-02T07:15:00Z' },
];

export const sampleAuthors: readonly { readonly uid: string; readonly name: string }[] = [
  { uid: 'sample-user-ann', name: 'Ann Lee' },
  { uid: 'sample-user-raj', name: 'Raj Patel' },
  { uid: 'sample-user-marta', name: 'Marta Novak' },
  { uid: 'sample-user-dev', name: 'Devon Price' },
  { uid: 'sample-user-kim', name: 'Kim Tran' },
];

/** An administrator of the sample, whose comments are published without moderation. */
export const sampleAdmin = { uid: 'sample-admin', name: 'Korvane Support' } as const;

export const topicSentences: readonly string[] = [
  'Replaced the front brake pads this weekend, took about an hour per side.',
  'The cabin air filter is behind the glove box, no tools needed.',
  'Check engine light came on after filling up, it was the gas cap.',
  'Rotated the tires at 5000 miles and the hum on the highway went away.',
  'Battery died after two cold nights, the new one has a higher cold cranking rating.',
  'Oil change interval on mine is 10000 miles with synthetic 0W-16.',
  'The rear wiper blade snaps off the arm once you press the tab.',
  'Squeak over bumps turned out to be a worn sway bar link.',
  'Headlight bulb swap is easier if you turn the wheel all the way first.',
  'Coolant looked low, topped it up with the pink long life type.',
  'Transmission fluid drain and fill took four quarts.',
  'The tire pressure warning reset itself after a short drive.',
];

export const replySentences: readonly string[] = [
  'Thanks, that saved me a trip to the shop.',
  'Same here, the video on this page helped a lot.',
  'Did you need to bleed the brakes afterwards?',
  'Torque spec for the caliper bracket bolts is in the torque page.',
  'Mine did the same, the dealer replaced it under warranty.',
  'Good tip, I will try that tomorrow.',
  'What brand of parts did you use?',
  'Be careful not to overtighten the drain plug.',
];

export const sampleLinks: readonly { readonly link: string; readonly linkTitle: string }[] = [
  { link: 'https://www.korvane.example/brake-pads', linkTitle: 'Brake pads for this vehicle' },
  { link: 'https://www.korvane.example/cabin-air-filter', linkTitle: 'Cabin air filter' },
  { link: 'https://www.korvane.example/wiper-blades', linkTitle: 'Wiper blades' },
];
