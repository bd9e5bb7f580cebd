import { focusNextField } from './focusNextField';

describe('focusNextField', () => {
  afterEach(() => document.body.replaceChildren());

  it('moves to the next field in document order, over buttons, disabled and hidden inputs', () => {
    document.body.innerHTML = `
      <div id="email"><input id="a" /><button>Clear</button></div>
      <input id="hidden" type="hidden" />
      <input id="off" disabled />
      <textarea id="b"></textarea>`;
    expect(focusNextField(document.getElementById('email')!)).toBe(true);
    expect(document.activeElement?.id).toBe('b');
  });

  it('answers false and keeps the focus on the last field', () => {
    document.body.innerHTML = '<input id="a" /><button>Send</button>';
    const last = document.getElementById('a')!;
    last.focus();
    expect(focusNextField(last)).toBe(false);
    expect(document.activeElement).toBe(last);
  });
});
