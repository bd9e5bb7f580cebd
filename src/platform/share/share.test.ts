import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Share } from '@capacitor/share';
import { platformShareSheet } from './share';

vi.mock('@capacitor/share', () => ({
  Share: { canShare: vi.fn(), share: vi.fn() },
}));

beforeEach(() => {
  vi.mocked(Share.canShare).mockResolvedValue({ value: true });
});

describe('platformShareSheet', () => {
  it.each([
    ['the sheet was used', () => Promise.resolve({}), 'shared'],
    [
      'the user closed the browser sheet',
      () => Promise.reject(new DOMException('x', 'AbortError')),
      'cancelled',
    ],
    [
      'the user closed the phone sheet',
      () => Promise.reject(new Error('Share canceled')),
      'cancelled',
    ],
    [
      'the browser refused it',
      () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'unavailable',
    ],
  ])('answers %s', async (_case, share, outcome) => {
    vi.mocked(Share.share).mockImplementation(share as typeof Share.share);
    await expect(platformShareSheet.share({ text: 'https://app.example' })).resolves.toBe(outcome);
  });

  it('answers unavailable without opening anything where there is no sheet', async () => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: false });
    vi.mocked(Share.share).mockClear();
    await expect(platformShareSheet.share({ text: 'https://app.example' })).resolves.toBe(
      'unavailable',
    );
    expect(Share.share).not.toHaveBeenCalled();
  });
});
