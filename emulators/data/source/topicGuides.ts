/**
 * What a ranked video of each topic shows beside its clip: the instruction steps, the tools,
 * the parts it uses and the part types it belongs to. Every vehicle's video of a topic shows
 * the same guide; the transcripts are in `answerSamples.ts`.
 */
import type { RankedVideoTopic } from './rankedVideos';

export interface GuideStep {
  readonly step: number;
  readonly title: string;
  readonly instruction: string;
  /** The position in the clip, "m:ss"; empty for a step the video does not show. */
  readonly timestamp: string;
}

export interface GuidePart {
  /** Ends the video's own SKU: "<handle>-<skuSuffix>". */
  readonly skuSuffix: string;
  readonly partNumber: string;
  readonly brand: string;
  /** One of the three brand ids the brands filter knows. */
  readonly brandId: 80 | 96 | 97;
  readonly description: string;
  readonly url: string;
  readonly image?: string;
}

export interface TopicGuide {
  /** As the catalogue stores them; the page orders them itself. */
  readonly steps: readonly GuideStep[];
  readonly tools: readonly { readonly type: string; readonly tools: readonly string[] }[];
  readonly parts: readonly GuidePart[];
  /** The part types of the SKU index the video belongs to. */
  readonly partTypes: readonly {
    readonly id: number;
    readonly categoryId: number;
    readonly name: string;
  }[];
}

const shop = 'https://shop.korvane.example/p';

const liftingTools = { type: 'Lifting', tools: ['Floor jack', 'Jack stands'] };

export const topicGuides: Readonly<Record<RankedVideoTopic['slug'], TopicGuide>> = {
  // Stored out of timestamp order, two at 0:20, with a step 0 and a step without a timestamp.
  'front-brake-pads': {
    steps: [
      {
        step: 3,
        title: 'Fit the new pads',
        instruction: 'Fit the new brake pads and clips, then torque the caliper bolts.',
        timestamp: '0:28',
      },
      {
        step: 1,
        title: 'Lift the car',
        instruction: 'Loosen the wheel nuts, lift the car and set it on stands.',
        timestamp: '0:05',
      },
      {
        step: 2,
        title: 'Remove the old part',
        instruction: 'Remove the caliper bolts and take the worn brake pads out.',
        timestamp: '0:20',
      },
      {
        step: 4,
        title: 'Check the fit',
        instruction: 'Push the caliper piston back and check that nothing rubs on the rotor.',
        timestamp: '0:20',
      },
      { step: 0, title: 'Intro', instruction: 'Overview of the brake job.', timestamp: '0:00' },
      {
        step: 5,
        title: 'Test drive',
        instruction: 'Pump the brake pedal until it is firm, then brake gently a few times.',
        timestamp: '',
      },
    ],
    tools: [
      { type: 'Hand tools', tools: ['Socket set', 'Torque wrench', 'C-clamp'] },
      liftingTools,
    ],
    parts: [
      {
        skuSuffix: 'pad',
        partNumber: 'BP-1080',
        brand: 'StopRight',
        brandId: 80,
        description: 'Ceramic front brake pad set',
        url: `${shop}/bp-1080`,
        image: '/images/videos/front-brake-pads.png',
      },
      {
        skuSuffix: 'rotor',
        partNumber: 'RT-9702',
        brand: 'DiscLine',
        brandId: 97,
        description: 'Vented brake rotor',
        url: `${shop}/rt-9702?color=silver`,
        image: '',
      },
      {
        skuSuffix: 'clip',
        partNumber: 'HW-9601',
        brand: 'FixIt',
        brandId: 96,
        description: 'Brake hardware clip kit',
        url: `${shop}/hw-9601#fit`,
      },
    ],
    partTypes: [
      { id: 1201, categoryId: 12, name: 'Brake Pads' },
      { id: 1202, categoryId: 12, name: 'Brake Rotors' },
    ],
  },
  'oil-change': {
    steps: [
      { step: 0, title: 'Intro', instruction: 'Overview of the oil service.', timestamp: '0:00' },
      {
        step: 1,
        title: 'Drain the oil',
        instruction: 'Warm the engine, remove the drain plug and let the old oil drain into a pan.',
        timestamp: '0:05',
      },
      {
        step: 2,
        title: 'Change the oil filter',
        instruction: 'Unscrew the old oil filter, oil the new gasket and fit the filter by hand.',
        timestamp: '0:19',
      },
      {
        step: 3,
        title: 'Refit the drain plug',
        instruction: 'Fit a new crush washer and torque the oil drain plug.',
        timestamp: '0:27',
      },
      {
        step: 4,
        title: 'Fill with new oil',
        instruction: 'Fill the engine with fresh oil and check the level on the dipstick.',
        timestamp: '0:34',
      },
    ],
    tools: [
      { type: 'Hand tools', tools: ['Socket set', 'Oil filter wrench', 'Torque wrench'] },
      { type: 'Supplies', tools: ['Drain pan', 'Funnel'] },
    ],
    parts: [
      {
        skuSuffix: 'oil',
        partNumber: 'OIL-5W30',
        brand: 'SlickLube',
        brandId: 80,
        description: 'Synthetic engine oil, 5 quarts',
        url: `${shop}/oil-5w30`,
      },
      {
        skuSuffix: 'filter',
        partNumber: 'OF4967',
        brand: 'FilterMax',
        brandId: 96,
        description: 'Spin-on engine oil filter',
        url: `${shop}/of4967`,
        image: '/images/videos/oil-change.png',
      },
      {
        skuSuffix: 'washer',
        partNumber: 'DW1420',
        brand: 'FixIt',
        brandId: 97,
        description: 'Drain plug crush washer',
        url: `${shop}/dw1420`,
      },
    ],
    partTypes: [{ id: 3101, categoryId: 31, name: 'Oil Filter' }],
  },
  'cabin-air-filter': {
    steps: [
      {
        step: 1,
        title: 'Open the glove box',
        instruction: 'Empty the glove box, squeeze its sides and let it swing down.',
        timestamp: '0:04',
      },
      {
        step: 2,
        title: 'Take out the old filter',
        instruction: 'Unclip the filter cover and pull out the old cabin air filter.',
        timestamp: '0:10',
      },
      {
        step: 3,
        title: 'Fit the new filter',
        instruction: 'Slide in the new cabin air filter with the airflow arrow pointing down.',
        timestamp: '0:16',
      },
    ],
    tools: [{ type: 'No tools needed', tools: ['Flashlight'] }],
    parts: [
      {
        skuSuffix: 'cabin-filter',
        partNumber: 'CF10285',
        brand: 'FilterMax',
        brandId: 96,
        description: 'Activated carbon cabin air filter',
        url: `${shop}/cf10285`,
        image: '/images/videos/cabin-air-filter.png',
      },
    ],
    partTypes: [{ id: 3103, categoryId: 31, name: 'Cabin Air Filter' }],
  },
  'spark-plugs': {
    steps: [
      {
        step: 1,
        title: 'Remove the ignition coils',
        instruction: 'Let the engine cool, unplug the ignition coils and pull them out.',
        timestamp: '0:07',
      },
      {
        step: 2,
        title: 'Remove the old plugs',
        instruction: 'Unscrew the old spark plugs with a spark plug socket and an extension.',
        timestamp: '0:15',
      },
      {
        step: 3,
        title: 'Gap the new plugs',
        instruction: 'Check the gap of each new spark plug with a gap gauge.',
        timestamp: '0:24',
      },
      {
        step: 4,
        title: 'Fit the new plugs',
        instruction: 'Thread the new spark plugs in by hand, torque them and refit the coils.',
        timestamp: '0:32',
      },
    ],
    tools: [
      {
        type: 'Hand tools',
        tools: ['Spark plug socket', 'Extension bar', 'Torque wrench', 'Gap gauge'],
      },
    ],
    parts: [
      {
        skuSuffix: 'plug',
        partNumber: 'SP4410',
        brand: 'SparkWorks',
        brandId: 80,
        description: 'Iridium spark plug',
        url: `${shop}/sp4410`,
        image: '/images/videos/spark-plugs.png',
      },
      {
        skuSuffix: 'coil',
        partNumber: 'IC7702',
        brand: 'SparkWorks',
        brandId: 80,
        description: 'Direct ignition coil',
        url: `${shop}/ic7702`,
      },
    ],
    partTypes: [
      { id: 5501, categoryId: 55, name: 'Spark Plug' },
      { id: 5502, categoryId: 55, name: 'Ignition Coil' },
    ],
  },
  'wiper-blades': {
    steps: [
      {
        step: 1,
        title: 'Remove the old blade',
        instruction: 'Lift the wiper arm, press the release tab and slide the old wiper blade off.',
        timestamp: '0:05',
      },
      {
        step: 2,
        title: 'Fit the new blade',
        instruction: 'Slide the new wiper blade onto the hook until it clicks and lower the arm.',
        timestamp: '0:11',
      },
    ],
    tools: [{ type: 'No tools needed', tools: ['Towel'] }],
    parts: [
      {
        skuSuffix: 'blade',
        partNumber: 'WB-2200',
        brand: 'ClearView',
        brandId: 97,
        description: 'Beam wiper blade, 22 inch',
        url: `${shop}/wb-2200`,
        image: '/images/videos/wiper-blades.png',
      },
    ],
    partTypes: [{ id: 8401, categoryId: 84, name: 'Wiper Blade' }],
  },
  'headlight-bulb': {
    steps: [
      {
        step: 1,
        title: 'Remove the bulb socket',
        instruction:
          'Open the hood, twist the headlight bulb socket a quarter turn and pull it out.',
        timestamp: '0:06',
      },
      {
        step: 2,
        title: 'Change the bulb',
        instruction: 'Fit the new headlight bulb without touching its glass.',
        timestamp: '0:13',
      },
      {
        step: 3,
        title: 'Test the lights',
        instruction: 'Refit the socket and test the low and high beams.',
        timestamp: '0:20',
      },
    ],
    tools: [{ type: 'Hand tools', tools: ['Nitrile gloves', 'Flat screwdriver'] }],
    parts: [
      {
        skuSuffix: 'bulb',
        partNumber: 'H11LL',
        brand: 'BrightWay',
        brandId: 96,
        description: 'Long life halogen headlight bulb',
        url: `${shop}/h11ll`,
        image: '/images/videos/headlight-bulb.png',
      },
    ],
    partTypes: [{ id: 7701, categoryId: 77, name: 'Headlight Bulb' }],
  },
};
