import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '@/platform/clipboard/testing/fakeClipboard';
import type { ShareOutcome } from '@/platform/share/share';
import { FakeShareSheet } from '@/platform/share/testing/fakeShareSheet';
import { Container, overrideWith, provider } from '../state/container';
import { clipboardProvider } from './clipboard';
import { overlayServiceProvider } from './overlayService';
import { shareOrCopyLink, shareSheetProvider } from './shareOrCopyLink';

const link = { text: 'https://app.example/ymm/2020/76/2469', title: '2020 Toyota Camry' };

async function share(outcome: ShareOutcome, clipboardWorks = true, notice?: { message: string }) {
  const sheet = new FakeShareSheet(outcome);
  const clipboard = new FakeClipboard();
  clipboard.available = clipboardWorks;
  const container = new Container({
    overrides: [
      overrideWith(
        shareSheetProvider,
        provider(() => sheet),
      ),
      overrideWith(
        clipboardProvider,
        provider(() => clipboard),
      ),
    ],
  });
  await shareOrCopyLink(container, link, notice);
  const snackBar = container.read(overlayServiceProvider).state.snackBar?.message ?? null;
  return { shared: sheet.shared, copied: clipboard.texts, snackBar };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('shareOrCopyLink', () => {
  it('opens the share sheet where there is one, and copies nothing', async () => {
    expect(await share('shared')).toEqual({ shared: [link], copied: [], snackBar: null });
  });

  it('ends quietly when the user closes the sheet', async () => {
    expect(await share('cancelled')).toEqual({ shared: [], copied: [], snackBar: null });
  });

  it('without a sheet copies the link and says so', async () => {
    expect(await share('unavailable')).toEqual({
      shared: [],
      copied: [link.text],
      snackBar: 'Link copied',
    });
  });

  it('with neither a sheet nor a clipboard says that sharing is not available', async () => {
    expect(await share('unavailable', false)).toEqual({
      shared: [],
      copied: [],
      snackBar: 'Sharing is not available on this device',
    });
  });

  it('copies a text that is no link with its own notice', async () => {
    expect(await share('unavailable', true, { message: 'Copied to clipboard' })).toEqual({
      shared: [],
      copied: [link.text],
      snackBar: 'Copied to clipboard',
    });
  });
});
