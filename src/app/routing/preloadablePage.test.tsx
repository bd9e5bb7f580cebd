import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '@/core/views/viewTestKit';
import { preloadablePage } from './preloadablePage';

interface SettingsModule {
  SettingsPage: () => React.ReactNode;
}

const settingsModule: SettingsModule = { SettingsPage: () => <p>Settings page</p> };

function controlledLoader() {
  let finish!: (loaded: SettingsModule) => void;
  let fail!: (error: Error) => void;
  const loader = vi.fn(
    () =>
      new Promise<SettingsModule>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  return { loader, finish: (m: SettingsModule) => finish(m), fail: (e: Error) => fail(e) };
}

describe('preloadablePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a preloaded page in its first render, without a spinner', async () => {
    const { loader, finish } = controlledLoader();
    const page = preloadablePage(loader);
    page.preload();
    page.preload();
    await act(async () => finish(settingsModule));

    renderThemed(
      <>
        {page.render((m) => (
          <m.SettingsPage />
        ))}
      </>,
    );
    expect(screen.getByText('Settings page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a page opened before its code has arrived through the spinner, with one load', async () => {
    const { loader, finish } = controlledLoader();
    const page = preloadablePage(loader);
    page.preload();

    renderThemed(
      <>
        {page.render((m) => (
          <m.SettingsPage />
        ))}
      </>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => finish(settingsModule));
    expect(screen.getByText('Settings page')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads again on show after a failed preload', async () => {
    const { loader, fail } = controlledLoader();
    const page = preloadablePage(loader);
    page.preload();
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));

    loader.mockResolvedValueOnce(settingsModule);
    renderThemed(
      <>
        {page.render((m) => (
          <m.SettingsPage />
        ))}
      </>,
    );
    await act(async () => {});
    expect(screen.getByText('Settings page')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
