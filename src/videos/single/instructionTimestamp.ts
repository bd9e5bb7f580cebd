import type { InstructionsData } from '../records/singleVideoData';

const part = /^\d+$/;
const secondsPart = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A step's timestamp "[[h:]m:]s" (seconds may have a fraction) in microseconds; null for an empty
 * or malformed one, which shows no time and does not seek.
 */
export function parseInstructionTimestamp(timestamp: string): number | null {
  const parts = timestamp.trim().split(':');
  if (parts.length > 3 || parts.some((p) => p === '')) return null;
  const seconds = parts[parts.length - 1] ?? '';
  const leading = parts.slice(0, -1);
  if (!secondsPart.test(seconds) || leading.some((p) => !part.test(p))) return null;
  const [hours, minutes] =
    leading.length === 2 ? leading.map(Number) : [0, leading.length === 1 ? Number(leading[0]) : 0];
  const micros = Number(seconds) * 1_000_000;
  return (hours ?? 0) * 3_600_000_000 + (minutes ?? 0) * 60_000_000 + Math.round(micros);
}

/** Earliest first; equal timestamps keep their order; steps without a time come last. */
export function sortInstructions(steps: readonly InstructionsData[]): InstructionsData[] {
  const keyed = steps.map((step, index) => ({
    step,
    index,
    at: parseInstructionTimestamp(step.timestamp),
  }));
  keyed.sort((a, b) => {
    if (a.at === null || b.at === null)
      return a.at === b.at ? a.index - b.index : a.at === null ? 1 : -1;
    return a.at - b.at || a.index - b.index;
  });
  return keyed.map((entry) => entry.step);
}
