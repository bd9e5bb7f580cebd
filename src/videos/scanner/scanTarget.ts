import type { YmmQueryParams } from '@/vehicle/public';
import { partNumberInstructionsPath, qrListPath } from '@/core/navigation/paths';

/** What a scanned frame leads to. */
export type ScanTarget =
  | { readonly kind: 'partNumber'; readonly partNumber: string; readonly path: string }
  | { readonly kind: 'location'; readonly path: string }
  | { readonly kind: 'noCase'; readonly segment: string }
  | { readonly kind: 'nothing' };

const partNumberMarker = /\/BR\/(.+?)\/BR\//i;

/** The codes of one frame as one text, a line per code. */
export const scanText = (values: readonly string[]) => values.join('\n');

/** The text between the first two "/BR/" markers of a line (any letter case), or null. */
export function partNumberOf(text: string): string | null {
  for (const line of text.split('\n')) {
    const match = partNumberMarker.exec(line);
    if (match?.[1]) return match[1];
  }
  return null;
}

/**
 * A part number leads to its instruction videos; a link whose last segment holds a number to
 * the bundle ("/qrb") or list ("/qr") of that number, for the scanner's vehicle when it has one.
 */
export function scanTarget(values: readonly string[], ymm: YmmQueryParams | null): ScanTarget {
  if (values.length === 0) return { kind: 'nothing' };
  const text = scanText(values);
  const partNumber = partNumberOf(text);
  if (partNumber !== null)
    return {
      kind: 'partNumber',
      partNumber,
      path: partNumberInstructionsPath(partNumber),
    };
  const lastSlash = text.lastIndexOf('/');
  if (lastSlash < 0 || lastSlash === text.length - 1) return { kind: 'nothing' };
  const segment = text.slice(lastSlash + 1);
  const id = segment.replace(/\D/g, '');
  const lower = text.toLowerCase();
  // "qrb" first: every bundle link also holds "/qr".
  const route = (['qrb', 'qr'] as const).find((kind) => lower.includes(`/${kind}`)) ?? null;
  // A link without a number names no list.
  if (route === null || id === '') return { kind: 'noCase', segment };
  return { kind: 'location', path: qrListPath(route, id, ymm) };
}
