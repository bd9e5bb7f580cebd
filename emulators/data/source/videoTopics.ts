/** The colours of each ranked-video topic's thumbnail, shared by every vehicle's video of it. */
export const videoTopicColours: Readonly<Record<string, readonly [string, string, string]>> = {
  'front-brake-pads': ['#3b1f1f', '#8a2c2c', '#ffb74d'],
  'oil-change': ['#2b2410', '#7a5c12', '#ffe082'],
  'cabin-air-filter': ['#12303b', '#1f6f8a', '#b3e5fc'],
  'spark-plugs': ['#1e1b3b', '#4a3f8a', '#ce93d8'],
  'wiper-blades': ['#10302a', '#1f7a64', '#a5d6a7'],
  'headlight-bulb': ['#30301a', '#7a7a24', '#fff59d'],
};

/** The curated home feed of each brand, by card. */
export interface HomeFeedCardSource {
  readonly cardType: string;
  /** A ranked video of the 2020 Toyota Camry, by topic. */
  readonly topic: string;
  readonly title: string;
  readonly withThumbnail: boolean;
}

export const korvaneHomeFeed: readonly HomeFeedCardSource[] = [
  {
    cardType: 'video',
    topic: 'front-brake-pads',
    title: 'Front brake pads in 20 minutes',
    withThumbnail: true,
  },
  {
    cardType: 'short',
    topic: 'oil-change',
    title: 'Oil change: the one mistake to avoid',
    withThumbnail: true,
  },
  {
    cardType: 'banner',
    topic: 'cabin-air-filter',
    title: 'Spring service offers',
    withThumbnail: true,
  },
  {
    cardType: 'video',
    topic: 'cabin-air-filter',
    title: 'Cabin air filter swap',
    withThumbnail: false,
  },
  {
    cardType: 'video',
    topic: 'spark-plugs',
    title: 'Spark plugs, step by step',
    withThumbnail: true,
  },
];
