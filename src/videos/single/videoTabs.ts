import { parseWholeNumber } from '@/core/navigation/matching';

export type VideoTab = 'parts' | 'comments' | 'tools' | 'instructions' | 'transcript';

export const videoTabLabels: { readonly [Tab in VideoTab]: string } = {
  parts: 'Parts',
  comments: 'Comments',
  tools: 'Tools',
  instructions: 'Instructions',
  transcript: 'Transcript',
};

/** The remote flags of the optional tabs, read once when the page opens. */
export interface VideoTabFlags {
  readonly commentsEnabled: boolean;
  readonly toolsEnabled: boolean;
  readonly instructionsEnabled: boolean;
  readonly transcriptEnabled: boolean;
}

export const videoTabFlagKeys = {
  commentsEnabled: 'isVideoCommentsEnabled',
  toolsEnabled: 'isVideoToolsEnabled',
  instructionsEnabled: 'isVideoInstructionsEnabled',
  transcriptEnabled: 'isVideoTranscriptionsEnabled',
} as const;

/** The tabs in their order: Parts always, then each enabled one; Transcript is always last. */
export function videoTabs(flags: VideoTabFlags): VideoTab[] {
  return [
    'parts',
    ...(flags.commentsEnabled ? (['comments'] as const) : []),
    ...(flags.toolsEnabled ? (['tools'] as const) : []),
    ...(flags.instructionsEnabled ? (['instructions'] as const) : []),
    ...(flags.transcriptEnabled ? (['transcript'] as const) : []),
  ];
}

/** The first tab from the query's "section": used only when it names a tab, else Parts. */
export function initialSection(section: string | undefined, tabCount: number): number {
  const index = parseWholeNumber(section);
  return index !== null && index >= 0 && index < tabCount ? index : 0;
}

/** The smallest width a tab label counts for. */
const minLabelWidth = 16;
/** Each tab's padding beside its widest label when the tabs share the bar. */
const sharedTabPadding = 4;

/**
 * Whether the tabs can share the bar's width: every label measured on one line (`measure` gives
 * its width at the current text scaling), at least 16 px, and (widest + 4) x count must fit.
 */
export function tabLabelsFit(
  labels: readonly string[],
  measure: (label: string) => number,
  availableWidth: number,
): boolean {
  if (labels.length === 0) return true;
  const widest = Math.max(...labels.map((label) => Math.max(measure(label), minLabelWidth)));
  return availableWidth >= (widest + sharedTabPadding) * labels.length;
}
