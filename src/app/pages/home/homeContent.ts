import type { RemoteConfigService } from '@/core/config/remoteConfigService';

export type HomeUser = 'signedOut' | 'anonymous' | 'registered';

/** What the home page depends on, read when it builds. */
export interface HomeConditions {
  readonly secondBrand: boolean;
  readonly user: HomeUser;
  readonly flags: {
    readonly isYmmCommentsEnabled: boolean;
    readonly isVideoCommentsEnabled: boolean;
    readonly isCommentsHistoryEnabled: boolean;
    readonly isShortsTagsEnabled: boolean;
    readonly isPartQrReaderEnabled: boolean;
    readonly isPopularVideosEnabled: boolean;
  };
  readonly titles: {
    readonly features: string;
    readonly favorites: string;
    readonly history: string;
  };
}

export type FeatureId = 'checkEngine' | 'diagnose' | 'partNumber';

/** The sections and entries the page shows, in page order. */
export interface HomeContent {
  readonly popularVideos: boolean;
  readonly features: readonly FeatureId[];
  readonly diyTips: boolean;
  /** The saved items and history sections, for a signed-in user (anonymous included). */
  readonly savedItems: boolean;
  readonly history: boolean;
  readonly myComments: boolean;
}

export function homeContent({ secondBrand, user, flags }: HomeConditions): HomeContent {
  const signedIn = user !== 'signedOut';
  const features: FeatureId[] = ['checkEngine'];
  if (!secondBrand) features.push('diagnose');
  if (flags.isPartQrReaderEnabled) features.push('partNumber');
  return {
    popularVideos: flags.isPopularVideosEnabled,
    features,
    diyTips: flags.isShortsTagsEnabled,
    savedItems: signedIn,
    history: signedIn,
    myComments:
      signedIn &&
      (flags.isYmmCommentsEnabled || flags.isVideoCommentsEnabled) &&
      user === 'registered' &&
      flags.isCommentsHistoryEnabled,
  };
}

/** The remote flags and section titles; none has an in-app default (missing: false, ""). */
export function readHomeRemoteValues(
  remote: RemoteConfigService,
): Pick<HomeConditions, 'flags' | 'titles'> {
  return {
    flags: {
      isYmmCommentsEnabled: remote.getBool('isYmmCommentsEnabled'),
      isVideoCommentsEnabled: remote.getBool('isVideoCommentsEnabled'),
      isCommentsHistoryEnabled: remote.getBool('isCommentsHistoryEnabled'),
      isShortsTagsEnabled: remote.getBool('isShortsTagsEnabled'),
      isPartQrReaderEnabled: remote.getBool('isPartQrReaderEnabled'),
      isPopularVideosEnabled: remote.getBool('isPopularVideosEnabled'),
    },
    titles: {
      features: remote.getString('appFeaturesTitle'),
      favorites: remote.getString('appFavoritesTitle'),
      history: remote.getString('appHistoryTitle'),
    },
  };
}
