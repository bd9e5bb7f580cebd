import type { ChunkLocator } from '../records/ragAnswerResponse';
import type { JsonNumber } from '../records/jsonNumber';

/** The answer without its citation markers and the white space before each. */
export function answerCopyText(answer: string): string {
  return answer.replace(/\s*\[\d+\]/g, '').trim();
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const timeKinds = new Set(['timestamp', 'time', 'seconds', 'sec']);

/** "▶ 1:15" for a time, "Step 3" for a step; null for other kinds and negative times. */
export function locatorLabel(locator: ChunkLocator | null): string | null {
  if (!locator || locator.kind === '') return null;
  const rounded = roundHalfAwayFromZero(locator.value.toNumber());
  if (timeKinds.has(locator.kind)) {
    if (rounded < 0) return null;
    const seconds = String(rounded % 60).padStart(2, '0');
    return `\u25B6 ${Math.floor(rounded / 60)}:${seconds}`;
  }
  return locator.kind === 'step' ? `Step ${rounded}` : null;
}

/**
 * A price as the service wrote it: an integer without decimals, a real in its shortest form,
 * whole reals keeping ".0" (12, 12.5, 12.0).
 */
export function priceText(price: JsonNumber): string {
  if (price.isIntegral) return price.value;
  const value = price.toNumber();
  const shortest = String(value);
  return Number.isInteger(value) && !/[e.]/.test(shortest) ? `${shortest}.0` : shortest;
}
