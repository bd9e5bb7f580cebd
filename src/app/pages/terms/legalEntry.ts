/** One entry of a legal text, in reading order. */
export type LegalEntry =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'paragraph'; readonly text: string }
  /** A postal and e-mail address, one line each. */
  | { readonly kind: 'contact'; readonly lines: readonly string[] }
  /** A closing line in the small body style. */
  | { readonly kind: 'note'; readonly text: string };

export const heading = (text: string): LegalEntry => ({ kind: 'heading', text });
export const paragraph = (text: string): LegalEntry => ({ kind: 'paragraph', text });
export const contact = (...lines: string[]): LegalEntry => ({ kind: 'contact', lines });
export const note = (text: string): LegalEntry => ({ kind: 'note', text });

export const effectiveDate = note('Effective Date of this Agreement: 1/28/2021');
