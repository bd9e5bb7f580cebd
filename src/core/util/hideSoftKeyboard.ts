/** Hides the on-screen keyboard by taking the focus away from the text field that holds it. */
export function hideSoftKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && isTextEntry(focused)) focused.blur();
}

function isTextEntry(element: HTMLElement): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element.isContentEditable
  );
}
