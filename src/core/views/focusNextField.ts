/** The controls that take typed input; disabled ones and hidden inputs are passed over. */
const fieldSelector = [
  'input:not([type="hidden"]):not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
].join(', ');

/**
 * The keyboard's "next" action: moves focus from `from` (a field, or an element inside one) to
 * the next field of the page in document order, passing over the buttons between them. Answers
 * whether a field took the focus.
 */
export function focusNextField(from: Element): boolean {
  const next = [...from.ownerDocument.querySelectorAll<HTMLElement>(fieldSelector)].find(
    (field) =>
      !from.contains(field) &&
      (from.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  next?.focus();
  return next !== undefined;
}
