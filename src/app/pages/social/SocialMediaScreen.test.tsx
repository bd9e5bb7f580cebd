import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import { observedContainer } from '@/core/campaigns/testing/campaignTestKit';
import { remoteConfigDefaults, remoteConfigProvider } from '@/core/config/remoteConfigService';
import { overrideWith, provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { setLogSink } from '@/core/util/logger';
import { renderThemed } from '@/core/views/viewTestKit';
import SocialMediaScreen from './SocialMediaScreen';

vi.mock('@/platform/urlLauncher/urlLauncher', () => ({ launchExternalUrl: vi.fn(() => true) }));

function showSocial(remoteTexts: Record<string, string> = {}) {
  const texts: Record<string, unknown> = { ...remoteConfigDefaults, ...remoteTexts };
  const remote = { getString: (key: string) => String(texts[key] ?? '') } as RemoteConfigPlatform;
  const kit = observedContainer([
    overrideWith(
      remoteConfigProvider,
      provider(() => remote),
    ),
  ]);
  renderThemed(
    <ContainerScope container={kit.container}>
      <SocialMediaScreen />
    </ContainerScope>,
  );
  return kit;
}

afterEach(() => vi.mocked(launchExternalUrl).mockClear());

describe('SocialMediaScreen', () => {
  it.each([
    ['TikTok', 'socialTikTokUrl', 'external_tiktok_link'],
    ['Instagram', 'socialInstagramUrl', 'external_instagram_link'],
  ])('opens the %s page from its remote text and records the tap', (label, parameter, event) => {
    const url = `https://social.example/${label.toLowerCase()}/korvane`;
    const { events, actions } = showSocial({ [parameter]: url });

    fireEvent.click(screen.getByRole('button', { name: label }));

    expect(launchExternalUrl).toHaveBeenCalledWith(url);
    expect(events).toEqual([{ name: event, params: {} }]);
    expect(actions.map((action) => [action.action, action.link])).toEqual([['openSocial', url]]);
  });

  it.each([
    ['the default "/"', '/'],
    ['a script URL', 'javascript:alert(1)'],
    ['an app scheme', 'intent://open#Intent;end'],
  ])('opens nothing for %s but still records the tap', (_case, url) => {
    const restoreLog = setLogSink(() => undefined);
    const { events, actions } = showSocial({ socialTikTokUrl: url });

    fireEvent.click(screen.getByRole('button', { name: 'TikTok' }));

    expect(launchExternalUrl).not.toHaveBeenCalled();
    expect(events.map((e) => e.name)).toEqual(['external_tiktok_link']);
    expect(actions.map((action) => action.link)).toEqual([url]);
    restoreLog();
  });
});
