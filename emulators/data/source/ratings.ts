/** Average and vote count of one rating criterion. */
export type CriterionRating = readonly [average: number, votes: number];

/**
 * The model ratings of the sample, by "year-makeId-modelId": every criterion of the 2020 RAV4 is
 * rated; any other model (the 2021 Civic, say) has no ratings yet.
 */
export const sampleRatings: Readonly<Record<string, Readonly<Record<string, CriterionRating>>>> = {
  '2020-76-2473': {
    reliability: [8.4, 31],
    features: [7.9, 22],
    comfort: [7.5, 12],
    drivingEnjoyment: [7.25, 16],
    wouldRecommend: [8.8, 27],
  },
};
