/**
 * Repair videos listed on the detailed codes: the ranked videos of one sample vehicle, each
 * given to a code with a view count of its own so the code page's order shows.
 */
export const codeVideoVehicle = { year: 2020, makeId: 76, modelId: 2473 } as const;

export const codeVideos: Readonly<Record<string, readonly { slug: string; viewCount: number }[]>> =
  {
    P0420: [
      { slug: 'oil-change', viewCount: 5400 },
      { slug: 'spark-plugs', viewCount: 18200 },
      { slug: 'front-brake-pads', viewCount: 950 },
    ],
    P0171: [
      { slug: 'cabin-air-filter', viewCount: 2300 },
      { slug: 'oil-change', viewCount: 7600 },
    ],
    P0300: [
      { slug: 'spark-plugs', viewCount: 41000 },
      { slug: 'headlight-bulb', viewCount: 800 },
    ],
    P0401: [{ slug: 'wiper-blades', viewCount: 1200 }],
  };
