import { describe, expect, it, vi } from 'vitest';
import { EmulatorRemoteConfig } from '@/platform/remoteConfig/remoteConfig';
import { Container, overrideWith, provider } from '../state/container';
import { AppEnvironment, appEnvironmentProvider, applicationStateProvider, Environment } from '../state/applicationState';
import { brandConfigFor, brandConfigProvider } from './brandConfig';
import { remoteConfigProvider, remoteConfigServiceProvider, setUpRemoteConfig } from './remoteConfigService';

function containerWith(fetcher: typeof fetch) {
  return new Container({
    overrides: [overrideWith(remoteConfigProvider, provider(() => new EmulatorRemoteConfig('', fetcher)))],
  });
}

describe('remote configuration', () => {
  it('answers the in-app defaults and the platform fallbacks when the fetch fails', async () => {
    const container = containerWith(() => Promise.reject(new TypeError('Failed to fetch')));
    await setUpRemoteConfig(container);
    const service = container.read(remoteConfigServiceProvider);
    expect(service.getInt('suggested_video_amount')).toBe(20);
    expect(service.getBool('isLoginEnabled')).toBe(false);
    expect(service.getString('socialTikTokUrl')).toBe('/');
    expect(service.getString('appFeaturesTitle')).toBe('');
  });

  it('activates fetched values over the defaults and reads unreadable numbers as 0', async () => {
    const fetcher = vi.fn(() =>
      Promise.resolve(
        new Response(JSON.stringify({ parameters: { socialTikTokUrl: 'https://t.example', isLoginEnabled: 'true', suggested_video_amount: 'many' } })),
      ),
    );
    const container = containerWith(fetcher as unknown as typeof fetch);
    await setUpRemoteConfig(container);
    const service = container.read(remoteConfigServiceProvider);
    expect(service.getString('socialTikTokUrl')).toBe('https://t.example');
    expect(service.getBool('isLoginEnabled')).toBe(true);
    expect(service.getInt('suggested_video_amount')).toBe(0);
  });
});

describe('brand configuration', () => {
  it.each([
    ['brelo', 'Brelo'],
    ['korvane', ''],
    ['', ''],
    ['BRELO', ''],
  ])('app id %j gives the label %j', (appId, label) => {
    expect(brandConfigFor(appId).brandLabel).toBe(label);
  });

  it('follows ApplicationState.appId', () => {
    const container = new Container({
      overrides: [overrideWith(appEnvironmentProvider, provider(() => new AppEnvironment({ appId: 'brelo' })))],
    });
    container.listen(brandConfigProvider, () => undefined);
    expect(container.read(brandConfigProvider).brandId).toBe('korvane');
    container.holder(applicationStateProvider).initApplicationState(Environment.production);
    expect(container.read(brandConfigProvider).brandLabel).toBe('Brelo');
  });
});
