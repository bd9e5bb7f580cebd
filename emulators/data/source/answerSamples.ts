/**
 * What the answer service's stand-in answers from beyond the catalogue: transcript lines of the
 * ranked sample videos (per topic, with the second each line starts at), the videos that belong
 * to the second brand's channel, and the sample questions that the benchmark and the tests ask.
 */
import type { RankedVideoTopic } from './rankedVideos';

export interface TranscriptLine {
  /** Seconds from the start of the video; some lines start between two seconds. */
  readonly start: number;
  readonly text: string;
}

/** The transcript of a topic's video; `{vehicle}` stands for the video's year, make and model. */
export const topicTranscripts: Readonly<
  Record<RankedVideoTopic['slug'], readonly TranscriptLine[]>
> = {
  'front-brake-pads': [
    { start: 0, text: 'Today we replace the front brake pads on this {vehicle}.' },
    {
      start: 6.5,
      text: 'Loosen the lug nuts, lift the front of the car and set it on jack stands.',
    },
    {
      start: 14,
      text: 'Remove the two caliper bolts and hang the caliper from the spring with a wire.',
    },
    {
      start: 22.5,
      text: 'Slide the worn brake pads out of the bracket and fit the new ceramic pads with their clips.',
    },
    {
      start: 31,
      text: 'Push the caliper piston back with a C-clamp so the caliper fits over the thicker pads.',
    },
    {
      start: 38.25,
      text: 'Torque the caliper bolts, pump the brake pedal until it is firm and check the brake fluid level.',
    },
    {
      start: 46,
      text: 'Replace the pads when they are worn to three millimetres or when the brakes squeal or grind.',
    },
  ],
  'oil-change': [
    { start: 0, text: 'This is how to change the engine oil and the oil filter on a {vehicle}.' },
    {
      start: 5,
      text: 'Warm the engine for a few minutes so the oil drains faster, then switch it off.',
    },
    {
      start: 11.5,
      text: 'Remove the drain plug with a socket and let the old oil drain into a pan.',
    },
    {
      start: 19,
      text: 'Unscrew the old oil filter, oil the gasket of the new filter and screw it on by hand.',
    },
    {
      start: 27,
      text: 'Fit a new crush washer on the drain plug and torque it to the specified value.',
    },
    {
      start: 33.75,
      text: 'Fill the engine with 0W-20 full synthetic oil, about four and a half quarts, and check the dipstick.',
    },
    {
      start: 41,
      text: 'The recommended maintenance schedule is an oil and filter change every 5,000 to 7,500 miles, a tire rotation at each oil change and a brake inspection every 10,000 miles.',
    },
  ],
  'cabin-air-filter': [
    {
      start: 0,
      text: 'Replacing the cabin air filter on a {vehicle} takes five minutes and no tools.',
    },
    { start: 4.5, text: 'Empty the glove box, squeeze its sides and let it swing down.' },
    { start: 10, text: 'Unclip the filter cover and pull out the old cabin air filter.' },
    { start: 16, text: 'Fit the new cabin filter with the airflow arrow pointing down.' },
    {
      start: 21.5,
      text: 'Change the cabin air filter every 15,000 miles, or sooner on dusty roads or when the air conditioning smells musty.',
    },
  ],
  'spark-plugs': [
    { start: 0, text: 'Here we replace the spark plugs of the {vehicle} engine.' },
    { start: 7, text: 'Let the engine cool, unplug the ignition coils and pull them out.' },
    { start: 15.5, text: 'Unscrew the old spark plugs with a spark plug socket and an extension.' },
    { start: 24, text: 'Check the gap of the new iridium spark plugs; it should be 0.044 inch.' },
    {
      start: 32,
      text: 'Thread the new plugs in by hand and torque them to 13 foot-pounds, then refit the coils.',
    },
    {
      start: 40.5,
      text: 'Iridium spark plugs last about 100,000 miles; a misfire or rough idle means they are due sooner.',
    },
  ],
  'wiper-blades': [
    {
      start: 0,
      text: 'Streaks on the windshield mean it is time for new wiper blades on your {vehicle}.',
    },
    {
      start: 5,
      text: 'Lift the wiper arm, press the release tab and slide the old blade off the hook.',
    },
    {
      start: 11.5,
      text: 'Slide the new wiper blade onto the hook until it clicks and lower the arm gently.',
    },
    { start: 17, text: 'Replace wiper blades every six to twelve months.' },
  ],
  'headlight-bulb': [
    {
      start: 0,
      text: 'A dim or dead headlight? Here is how to replace the headlight bulb on a {vehicle}.',
    },
    {
      start: 6,
      text: 'Open the hood, twist the bulb socket a quarter turn and pull it out of the headlight.',
    },
    {
      start: 13.5,
      text: 'Never touch the glass of the new halogen bulb; skin oil makes it burn out early.',
    },
    {
      start: 20,
      text: 'Fit the new headlight bulb, turn the socket back and test both low and high beams.',
    },
  ],
};

/** Ranked sample videos of the second brand's channel. */
export const secondBrandVideoHandles: readonly string[] = [
  'honda-civic-2021-cabin-air-filter',
  'honda-civic-2021-wiper-blades',
];

export interface SampleQuestion {
  readonly query: string;
  /** The vehicle the question is asked for ("<year>-<makeId>-<modelId>"), or none. */
  readonly ymmKey?: string;
}

/** The smart search page's three examples and questions on the sample vehicles. */
export const sampleQuestions: readonly SampleQuestion[] = [
  { query: 'How do I replace the front brake pads?' },
  { query: 'What does code P0420 mean?' },
  { query: "What's the recommended maintenance schedule?" },
  { query: 'How do I replace the front brake pads?', ymmKey: '2020-76-2469' },
  { query: 'When should brake pads be replaced?', ymmKey: '2021-59-1798' },
  { query: 'Why do my brakes squeal?' },
  { query: 'Which brake pads fit my car?', ymmKey: '2020-76-2473' },
  { query: 'How do I push the caliper piston back?' },
  { query: 'How do I change the engine oil?', ymmKey: '2020-76-2469' },
  { query: 'How much oil does the engine take?', ymmKey: '2021-59-1798' },
  { query: 'How often should I change the oil and filter?' },
  { query: 'What torque for the oil drain plug?' },
  { query: 'Where is the cabin air filter?', ymmKey: '2020-76-2473' },
  { query: 'How often to change the cabin air filter?' },
  { query: 'Which oil filter fits my car?', ymmKey: '2020-76-2469' },
  { query: 'How do I replace the spark plugs?', ymmKey: '2021-59-1798' },
  { query: 'What is the spark plug gap?' },
  { query: 'How long do iridium spark plugs last?' },
  { query: 'Engine misfire and rough idle' },
  { query: 'What does P0420 catalyst efficiency below threshold mean?' },
  { query: 'Catalytic converter code P0430' },
  { query: 'How do I replace the wiper blades?' },
  { query: 'Headlight bulb replacement', ymmKey: '2020-76-2473' },
];
