import { AppEnvironment } from '@/core/state/applicationState';

/**
 * A setting left blank resolves against the app's own origin, where the emulators serve it;
 * a production build has every such setting (its build refuses to start without them), so
 * nothing in it points at the emulators' paths. A setting that is a path ("/video-files") is
 * that path on the app's own origin.
 */
function settingOf(env: ImportMetaEnv, origin: string) {
  const production = env.VITE_CLOUD_MODE === 'production';
  return (value: string | undefined, fallback: string): string => {
    const given = value?.trim() ?? '';
    if (given.startsWith('/') && !given.startsWith('//')) return `${origin}${given}`;
    return given || (production ? '' : fallback);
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
    apiBaseUrl: setting(env.VITE_API_BASE_URL, `${origin}/indexes`),
    apiV2BaseUrl: setting(env.VITE_API_V2_BASE_URL, origin),
    apiBlobUrl: setting(env.VITE_API_BLOB_URL, `${origin}/jsondata`),
    apiBlobKey: env.VITE_API_BLOB_KEY ?? '',
    apiSingleVideoUrl: 'videos',
    apiCodeRangesUrl: 'code-ranges',
    apiYearsMMUrl: 'years-mm',
    apiYmmRanksUrl: 'ymm-ranks-v2',
    apiYmmPartsUrl: 'ymm-parts-v2',
    apiYmmSKUsUrl: 'parts-v2',
    apiBlobImagesUrl: setting(env.VITE_API_BLOB_IMAGES_URL, `${origin}/images`),
    externalImagePlaceholderUrl: setting(
      env.VITE_EXTERNAL_IMAGE_PLACEHOLDER_URL,
      `${origin}/placeholder/400x300/ccc/aaa`,
    ),
    externalVideoThumbnailUrl: setting(
      env.VITE_EXTERNAL_VIDEO_THUMBNAIL_URL,
      `${origin}/thumbnails/orig`,
    ),
    utmSource: 'kv_taviron_app',
    utmMedium: 'referral',
    externalVideoSourceUrl: setting(env.VITE_EXTERNAL_VIDEO_SOURCE_URL, `${origin}/video-files`),
    externalCategoryThumbnailUrl: setting(
      env.VITE_EXTERNAL_CATEGORY_THUMBNAIL_URL,
      `${origin}/images/product_description`,
    ),
    externalCategoryPlaceholderUrl: setting(
      env.VITE_EXTERNAL_CATEGORY_PLACEHOLDER_URL,
      `${origin}/images/placeholders/placeholder.png`,
    ),
    baseWebsiteUrl: setting(env.VITE_BASE_WEBSITE_URL, origin),
    baseAppUrl: setting(env.VITE_BASE_APP_URL, origin),
    channelId: env.VITE_CHANNEL_ID ?? '',
    androidAppId: env.VITE_ANDROID_APP_ID ?? '',
    iOSAppId: env.VITE_IOS_APP_ID ?? '',
    answerServiceBaseUrl: setting(env.VITE_ANSWER_SERVICE_BASE_URL, origin),
    answerServiceKey: env.VITE_ANSWER_SERVICE_KEY ?? '',
  });
}
