/** A detached scrolling element 500 px high over 2000 px of content: it scrolls 1500 px. */
export function fakeScrollBox(): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollHeight', { value: 2000 });
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  return element;
}
