export type PartTab = 'details' | 'videos' | 'comments';

export const partTabLabels: { readonly [Tab in PartTab]: string } = {
  details: 'Part Details',
  videos: 'Videos',
  comments: 'Comments',
};

/** "Part Details", then "Videos" when the part has related videos, then "Comments" when they are on. */
export function partTabs(relatedCount: number, commentsEnabled: boolean): PartTab[] {
  return [
    'details',
    ...(relatedCount > 0 ? (['videos'] as const) : []),
    ...(commentsEnabled ? (['comments'] as const) : []),
  ];
}
