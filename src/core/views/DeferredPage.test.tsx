import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../util/logger';
import { DeferredPage } from './DeferredPage';
import { renderThemed } from './viewTestKit';

interface AboutModule {
  AboutPage: () => ReactNode;
}

const aboutModule: AboutModule = { AboutPage: () => <p>About Korvane</p> };

describe('DeferredPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a spinner until the code is loaded, then the page', async () => {
    let finish!: (loaded: AboutModule) => void;
    const loader = vi.fn(() => new Promise<AboutModule>((resolve) => (finish = resolve)));
    renderThemed(<DeferredPage loader={loader} builder={(loaded) => <loaded.AboutPage />} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('About Korvane')).toBeNull();

    await act(async () => finish(aboutModule));
    expect(screen.getByText('About Korvane')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows an error with a retry when the code cannot be loaded, and loads again on retry', async () => {
    const restoreLog = setLogSink(() => undefined);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi
      .fn<() => Promise<AboutModule>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(aboutModule);
    renderThemed(<DeferredPage loader={loader} builder={(loaded) => <loaded.AboutPage />} />);
    await act(async () => {});
    expect(
      screen.getByRole('group', { name: 'This page could not be loaded.' }),
    ).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('About Korvane')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
    consoleError.mockRestore();
    restoreLog();
  });
});
