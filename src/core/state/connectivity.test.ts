import { describe, expect, it, vi } from 'vitest';
import type { Connectivity, ConnectivityResult } from '@/platform/connectivity/connectivity';
import { Container, overrideWith, provider } from './container';
import { connectivityPlatformProvider, connectivityProvider, isOnlineProvider } from './connectivity';

function fakePlatform(check: () => Promise<ConnectivityResult[]>) {
  let emit: (results: ConnectivityResult[]) => void = () => undefined;
  const platform: Connectivity = {
    check,
    onChange: (listener) => {
      emit = listener;
      return () => undefined;
    },
  };
  const container = new Container({ overrides: [overrideWith(connectivityPlatformProvider, provider(() => platform))] });
  return { container, emit: (results: ConnectivityResult[]) => emit(results) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('connectivity', () => {
  it.each([
    [['wifi'], true],
    [['none'], false],
    [['wifi', 'vpn'], true],
    [[], true],
  ] as [ConnectivityResult[], boolean][])('%j is online: %s', async (results, online) => {
    const { container } = fakePlatform(() => Promise.resolve(results));
    container.listen(isOnlineProvider, () => undefined);
    await flush();
    expect(container.read(isOnlineProvider)).toBe(online);
  });

  it('counts as online while the first check is pending or after it failed, and still follows changes', async () => {
    const { container, emit } = fakePlatform(() => Promise.reject(new Error('no platform')));
    container.listen(isOnlineProvider, () => undefined);
    expect(container.read(isOnlineProvider)).toBe(true);
    await flush();
    expect(container.read(isOnlineProvider)).toBe(true);
    emit(['none']);
    expect(container.read(isOnlineProvider)).toBe(false);
  });

  it('emits equal consecutive changes once, and the online flag only on real changes', async () => {
    const { container, emit } = fakePlatform(() => Promise.resolve(['wifi']));
    const lists = vi.fn();
    const flags = vi.fn();
    container.listen(connectivityProvider, lists);
    container.listen(isOnlineProvider, flags);
    await flush();
    emit(['wifi']);
    emit(['wifi']);
    emit(['mobile']);
    emit(['none']);
    emit(['none']);
    expect(lists).toHaveBeenCalledTimes(4);
    expect(flags.mock.calls).toEqual([[false]]);
  });
});
