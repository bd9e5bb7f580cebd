import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformClipboard } from './clipboard';

afterEach(() => {
  vi.unstubAllGlobals();
});

const withClipboard = (clipboard: unknown) =>
  vi.stubGlobal('navigator', { ...navigator, clipboard });

describe('setClipboardText', () => {
  it('writes the text and answers true', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    withClipboard({ writeText });
    await expect(platformClipboard.setClipboardText('https://app.example/ymm/1/2/3')).resolves.toBe(
      true,
    );
    expect(writeText).toHaveBeenCalledWith('https://app.example/ymm/1/2/3');
  });

  it.each([
    ['there is no clipboard', undefined],
    [
      'the browser refuses',
      { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
  ])('answers false when %s', async (_case, clipboard) => {
    withClipboard(clipboard);
    await expect(platformClipboard.setClipboardText('text')).resolves.toBe(false);
  });
});
