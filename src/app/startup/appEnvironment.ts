import { AppEnvironment } from '@/core/state/applicationState';
import { standInAddresses } from './standInAddresses';

type StandInAddress = keyof typeof standInAddresses;

/**
 * A setting left blank resolves against the app's own origin, where the emulators serve it;
 * a production build has every such setting (its build refuses to start without them), so
 * nothing in it points at the emulators' paths, and (the build setting being a constant the
 * bundler folds) its bundle holds none of them. A setting that is a path ("/video-files") is
 * that path on the app's own origin.
 */
function settingOf(env: ImportMetaEnv, origin: string) {
  const fallbacks =
    import.meta.env.VITE_CLOUD_MODE === 'production' || env.VITE_CLOUD_MODE === 'production'
      ? null
      : standInAddresses;
  return (value: string | undefined, name: StandInAddress): string => {
    const given = value?.trim() ?? '';
    if (given.startsWith('/') && !given.startsWith('//')) return `${origin}${given}`;
    return given || (fallbacks ? `${origin}${fallbacks[name]}` : '');
  };
}

/** The Korvane build's `AppEnvironment`: fixed values plus the build's settings. */
export function buildAppEnvironment(
  env: ImportMetaEnv = import.meta.env,
  origin: string = window.location.origin,
): AppEnvironment {
  const setting = settingOf(env, origin);
  return new AppEnvironment({
    appName: 'Korvane',
    appTheme: 'kv',
    appId: 'korvane',
    environment: 'prod',
    apiBaseUrl: setting(env.VITE_API_BASE_URL, 'apiBaseUrl'),
    apiV2BaseUrl: setting(env.VITE_API_V2_BASE_URL, 'apiV2BaseUrl'),
    apiBlobUrl: setting(env.VITE_API_BLOB_URL, 'apiBlobUrl'),
    apiBlobKey: env.VITE_API_BLOB_KEY ?? '',
    apiSingleVideoUrl: 'videos',
    apiCodeRangesUrl: 'code-ranges',
    apiYearsMMUrl: 'years-mm',
    apiYmmRanksUrl: 'ymm-ranks-v2',
    apiYmmPartsUrl: 'ymm-parts-v2',
    apiYmmSKUsUrl: 'parts-v2',
    apiBlobImagesUrl: setting(env.VITE_API_BLOB_IMAGES_URL, 'apiBlobImagesUrl'),
    externalImagePlaceholderUrl: setting(
      env.VITE_EXTERNAL_IMAGE_PLACEHOLDER_URL,
      'externalImagePlaceholderUrl',
    ),
    externalVideoThumbnailUrl: setting(
      env.VITE_EXTERNAL_VIDEO_THUMBNAIL_URL,
      'externalVideoThumbnailUrl',
    ),
    utmSource: 'kv_taviron_app',
    utmMedium: 'referral',
    externalVideoSourceUrl: setting(env.VITE_EXTERNAL_VIDEO_SOURCE_URL, 'externalVideoSourceUrl'),
    externalCategoryThumbnailUrl: setting(
      env.VITE_EXTERNAL_CATEGORY_THUMBNAIL_URL,
      'externalCategoryThumbnailUrl',
    ),
    externalCategoryPlaceholderUrl: setting(
      env.VITE_EXTERNAL_CATEGORY_PLACEHOLDER_URL,
      'externalCategoryPlaceholderUrl',
    ),
    baseWebsiteUrl: setting(env.VITE_BASE_WEBSITE_URL, 'baseWebsiteUrl'),
    baseAppUrl: setting(env.VITE_BASE_APP_URL, 'baseAppUrl'),
    channelId: env.VITE_CHANNEL_ID ?? '',
    androidAppId: env.VITE_ANDROID_APP_ID ?? '',
    iOSAppId: env.VITE_IOS_APP_ID ?? '',
    answerServiceBaseUrl: setting(env.VITE_ANSWER_SERVICE_BASE_URL, 'answerServiceBaseUrl'),
    answerServiceKey: env.VITE_ANSWER_SERVICE_KEY ?? '',
  });
}
