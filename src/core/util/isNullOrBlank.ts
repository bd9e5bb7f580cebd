// Unicode white space: JavaScript's \s plus the next-line character U+0085, which \s leaves out.
const blank = /^[\s\u0085]*$/;

/** True for none and for a text of nothing but white space (no-break and line-separator included). */
export function isNullOrBlank(text: string | null | undefined): text is null | undefined {
  return text === null || text === undefined || blank.test(text);
}

export function isNotNullOrBlank(text: string | null | undefined): text is string {
  return !isNullOrBlank(text);
}
