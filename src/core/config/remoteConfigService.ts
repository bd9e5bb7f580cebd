import { platformRemoteConfig } from '@/platform/remoteConfig/platformRemoteConfig';
import type { RemoteConfigPlatform, RemoteValue } from '@/platform/remoteConfig/remoteConfig';
import { holderProvider, provider, StateHolder, type Container } from '../state/container';
import { createLogger, errorText } from '../util/logger';

const logger = createLogger('RemoteConfigService');

/** The in-app defaults, in the order they are handed to the platform. */
export const remoteConfigDefaults: Readonly<Record<string, RemoteValue>> = {
  app_version: '2.0.0',
  suggested_video_duration: 7,
  suggested_video_amount: 20,
  external_buy_button_text: 'Get personalized search results!',
  about:
    'The Korvane Fixpath app will guide you through your automotive repair, whether you are a first time do-it-yourselfer or a life-long technician. With over 14,000 in-depth auto repair & diagnostic videos, you are sure to find answers to your automotive problems.',
  externalTrackingPageUrl: '',
  contactUsPageUrl: '',
  returnsPageUrl: '',
  parts_view_mode: 'grid',
  ymm_navigation_mode: 'list',
  socialTikTokUrl: '/',
  socialInstagramUrl: '/',
  'feature.shorts.video_cache.enabled': false,
  isSkuParentCategoryFilterEnabled: false,
  isSkuChildCategoryFilterEnabled: false,
  check_engine_featured_video_id: import.meta.env.VITE_CHECK_ENGINE_FEATURED_VIDEO_ID ?? '',
  check_engine_featured_thumbnail_url: import.meta.env.VITE_CHECK_ENGINE_FEATURED_THUMBNAIL_URL ?? '',
};

export const remoteConfigSettings = { fetchTimeoutMs: 2000, minimumFetchIntervalMs: 2000 };

/** The platform's remote configuration instance of the build (tests override it). */
export const remoteConfigProvider = provider<RemoteConfigPlatform>(
  () => platformRemoteConfig(typeof window === 'undefined' ? '' : window.location.origin),
  { name: 'remoteConfig' },
);

export class RemoteConfigService {
  constructor(
    readonly container: Container,
    readonly defaults: Readonly<Record<string, RemoteValue>>,
  ) {}

  private get platform(): RemoteConfigPlatform {
    return this.container.read(remoteConfigProvider);
  }

  getBool(key: string): boolean {
    return this.platform.getBool(key);
  }

  getString(key: string): string {
    return this.platform.getString(key);
  }

  getInt(key: string): number {
    return this.platform.getInt(key);
  }
}

export const remoteConfigServiceProvider = provider(
  (ref) => new RemoteConfigService(ref.container, remoteConfigDefaults),
  { name: 'remoteConfigService' },
);

/** Whether the remote values of this run have been fetched; views that read them follow it. */
export type RemoteConfigFetchState = 'notFetched' | 'fetching' | 'fetched';

export class RemoteConfigFetch extends StateHolder<RemoteConfigFetchState> {
  build(): RemoteConfigFetchState {
    return 'notFetched';
  }

  /** @internal set by `setUpRemoteConfig`. */
  update(state: RemoteConfigFetchState): void {
    this.state = state;
  }
}

export const remoteConfigFetchProvider = holderProvider(() => new RemoteConfigFetch(), {
  name: 'remoteConfigFetch',
  keepAlive: true,
});

/**
 * Defaults, settings, fetch and activate; every failure is absorbed (the defaults stay in force)
 * and leaves the fetch state `notFetched`, so that start-up can run it again once the network is
 * back.
 */
export async function setUpRemoteConfig(container: Container): Promise<void> {
  const service = container.read(remoteConfigServiceProvider);
  const platform = container.read(remoteConfigProvider);
  const fetch = container.holder(remoteConfigFetchProvider);
  fetch.update('fetching');
  try {
    await platform.setDefaults(service.defaults);
    await platform.setSettings(remoteConfigSettings);
    await platform.fetchAndActivate();
    fetch.update('fetched');
  } catch (error) {
    // Remote values are optional: the in-app defaults (or the platform's fallbacks) apply.
    logger.warning(`Remote configuration not fetched: ${errorText(error)}`);
    fetch.update('notFetched');
  }
}
