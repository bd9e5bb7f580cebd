import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchExternalUrl } from './urlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('launchExternalUrl', () => {
  it('opens a new tab, drops its opener and answers true', () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(launchExternalUrl('https://shop.example/part')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://shop.example/part', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', () => null],
    [
      'a URL the browser refuses',
      () => {
        throw new SyntaxError('Unable to open a window with invalid URL');
      },
    ],
  ])('answers false for %s', (_case, open) => {
    vi.spyOn(window, 'open').mockImplementation(open);
    expect(launchExternalUrl('https://shop.example/part')).toBe(false);
  });
});
