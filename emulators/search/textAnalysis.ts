/** The standard analyser, near enough: lower-cased runs of letters and digits. */
export function analyse(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** Stands between the elements of a collection so that no phrase matches across two of them. */
export const elementGap = '\u0000';

/** The terms of a field value: text, or a collection of texts. */
export function termsOf(value: unknown): string[] {
  if (typeof value === 'string') return analyse(value);
  if (!Array.isArray(value)) return [];
  return value.flatMap((item, index) => {
    const terms = typeof item === 'string' ? analyse(item) : [];
    return index === 0 ? terms : [elementGap, ...terms];
  });
}
