import { Entity } from '@/core/cloud/entity';
import { commentsRouteThread } from '@/core/navigation/commentThreadKey';
import { parseWholeNumber, textParam } from '@/core/navigation/matching';
import type { RouteLocation, RoutePage, RouteState } from '@/core/navigation/router';
import {
  aboutPatterns,
  checkEngineLightPatterns,
  checkEnginePatterns,
  codeRangePatterns,
  codeSearchPatterns,
  codeVideoListPatterns,
  commentsHistoryPatterns,
  commentsManagementPatterns,
  commentsPatterns,
  debugPatterns,
  diagnoseVehiclePatterns,
  favoritesPatterns,
  homePatterns,
  loginPatterns,
  makeListPatterns,
  partDetailsPatterns,
  profilePatterns,
  qrBundleVideosPatterns,
  qrScannerPatterns,
  qrVideosPatterns,
  rateYourCarPatterns,
  resetPasswordPatterns,
  savedPartsPatterns,
  settingsPatterns,
  shopPatterns,
  shortsPatterns,
  singleVideoPatterns,
  skuListPatterns,
  smartSearchPatterns,
  socialMediaPatterns,
  suggestedVideosPatterns,
  termsPatterns,
  testPatterns,
  torqueSpecificationsPath,
  torqueSpecificationsPatterns,
  vehicleConfigurationPatterns,
  vehicleHomePatterns,
  vehiclePartsPatterns,
  vehicleSelectorPatterns,
  vehicleVcdbPatterns,
  vehicleVideosPatterns,
  videoInstructionsPatterns,
  videoListPatterns,
  videoSeriesPatterns,
  watchHistoryPatterns,
  ymmCategoriesPatterns,
  ymmVehiclePatterns,
  ymmVideoInstructionsPatterns,
} from '@/core/navigation/paths';
import { configurationIdFields, YmmQueryParams } from '@/vehicle/public';
import type { YmmIds } from '@/core/ymm/ymmIds';
import type { SkuListConfiguration } from './screenArguments';
import { tablePage, type TablePageSpec } from './tablePage';

type Params = RouteState['params'];

const noPage: readonly RoutePage[] = [];

const onePage = (spec: TablePageSpec | null): readonly RoutePage[] =>
  spec ? [tablePage(spec)] : noPage;

const location = (
  id: string,
  patterns: readonly string[],
  build: (state: RouteState) => TablePageSpec | null,
): RouteLocation => ({
  id,
  patterns,
  build: (state) => onePage(build(state)),
});

/** The raw texts of yearId, makeId and modelId, which keys are made of; null unless all three are there. */
function rawYmm(params: Params): string | null {
  const texts = ymmTexts(params);
  return texts.every((text) => text !== null) ? texts.join('-') : null;
}

function ymmTexts(params: Params): (string | null)[] {
  return [textParam(params, 'yearId'), textParam(params, 'makeId'), textParam(params, 'modelId')];
}

const ymmPresentCount = (params: Params) => ymmTexts(params).filter((text) => text !== null).length;

/** The three ids as whole numbers; null when one is missing or is not a whole number. */
function wholeYmm(params: Params): YmmIds | null {
  const yearId = parseWholeNumber(params.yearId);
  const makeId = parseWholeNumber(params.makeId);
  const modelId = parseWholeNumber(params.modelId);
  return yearId === null || makeId === null || modelId === null
    ? null
    : { yearId, makeId, modelId };
}

/** A page of the three ids, keyed prefix + "y-m-mo" (+ suffix); no page unless all three are whole numbers. */
function ymmPage(
  params: Params,
  prefix: string,
  suffix: string,
  page: (ids: YmmIds) => Omit<TablePageSpec, 'key'>,
): TablePageSpec | null {
  const raw = rawYmm(params);
  const ids = wholeYmm(params);
  return raw === null || ids === null ? null : { key: `${prefix}${raw}${suffix}`, ...page(ids) };
}

const ymmQuery = (ids: YmmIds) => new YmmQueryParams(ids);

/** A page of one required text parameter, keyed prefix + the text. */
function textPage(
  params: Params,
  name: string,
  prefix: string,
  page: (text: string) => Omit<TablePageSpec, 'key'>,
) {
  const text = textParam(params, name);
  return text === null ? null : { key: `${prefix}${text}`, ...page(text) };
}

function singleVideoPage({ params }: RouteState): TablePageSpec | null {
  const handle = textParam(params, 'handle');
  if (handle === null) return null;
  const screen = (yearId: number | null, makeId: number | null, modelId: number | null) =>
    ({ name: 'SingleVideoScreen', args: { handle, yearId, makeId, modelId } }) as const;
  const raw = rawYmm(params);
  if (raw !== null) {
    const [yearId, makeId, modelId] = [params.yearId, params.makeId, params.modelId].map(
      parseWholeNumber,
    );
    return {
      key: `video-${raw}-${handle}`,
      title: 'Video',
      screen: screen(yearId ?? null, makeId ?? null, modelId ?? null),
    };
  }
  if (ymmPresentCount(params) > 0) return null;
  return { key: `video-${handle}`, title: 'Video', screen: screen(null, null, null) };
}

/** Comments of a vehicle, a video or a short; the thread key comes from the shared key builder. */
function commentsPage(state: RouteState): TablePageSpec | null {
  const thread = commentsRouteThread(state);
  if (thread === null) return null;
  const comments = (key: string, title: string) => ({
    key,
    title,
    screen: { name: 'CommentsScreen', args: thread } as const,
  });
  switch (thread.entityType) {
    case Entity.ymm:
      return comments(`ymm-${rawYmm(state.params)}-comments`, 'Vehicle comments');
    case Entity.video:
      return comments(`video-${thread.entityId}-comments`, 'Video');
    case Entity.short:
      return comments(`shorts-${thread.entityId}-comments`, 'Shorts');
    default:
      return null;
  }
}

/**
 * A QR link ("qr" with an sdi, "qrb" with a bundle id): without a full vehicle the vehicle picker
 * comes first and returns here with one.
 */
function qrPage(
  kind: 'qr' | 'qrb',
  codeName: 'sdi' | 'bid',
  { params }: RouteState,
): TablePageSpec | null {
  const code = textParam(params, codeName);
  if (code === null) return null;
  if (rawYmm(params) === null) {
    return {
      key: 'vehicle-selector',
      name: 'Vehicle selector',
      title: 'Vehicle selector',
      screen: {
        name: 'VehicleSelectorScreen',
        args: { modal: false, redirect: `${kind}/${code}` },
      },
    };
  }
  const ids = wholeYmm(params);
  if (ids === null) return null;
  const number = parseWholeNumber(code);
  const key = `${kind}-${number}`;
  return kind === 'qr'
    ? {
        key,
        title: 'QR code',
        screen: { name: 'QrVideosListScreen', args: { sdi: number ?? 0, ...ids } },
      }
    : {
        key,
        title: 'QRB code',
        screen: { name: 'MultipleVideoScreen', args: { ...ids, bid: number } },
      };
}

function qrScannerPage({ params }: RouteState): TablePageSpec | null {
  const raw = rawYmm(params);
  if (raw === null)
    return {
      key: 'qr_code_scanner',
      title: 'QR Code scanner',
      screen: { name: 'QrScannerScreen', args: { ymm: null } },
    };
  const ids = wholeYmm(params);
  if (ids === null) return null;
  return {
    key: `qr_code_scanner-${raw}`,
    title: 'QR Code scanner',
    screen: { name: 'QrScannerScreen', args: { ymm: ymmQuery(ids) } },
  };
}

function skuListConfiguration(query: RouteState['query']): SkuListConfiguration {
  return Object.fromEntries(
    configurationIdFields.map((name) => [name, parseWholeNumber(query[name])]),
  ) as unknown as SkuListConfiguration;
}

/** The route locations in matching order: the first that handles a path wins. */
export const routeTable: readonly RouteLocation[] = [
  location('HomeLocation', homePatterns, () => ({
    key: 'home',
    name: 'Home page',
    title: 'Home',
    screen: { name: 'HomeScreen', args: null },
  })),
  location('VideoListLocation', videoListPatterns, () => ({
    key: 'video-list',
    name: 'videos-list',
    title: 'Video list',
    screen: { name: 'VideoListScreen', args: null },
  })),
  location('VehicleVideosLocation', vehicleVideosPatterns, ({ params }) =>
    ymmPage(params, 'videos-', '', (ids) => ({
      title: 'Vehicle videos',
      screen: { name: 'MultipleVideoScreen', args: { ...ids, bid: null } },
    })),
  ),
  location('SingleVideoLocation', singleVideoPatterns, singleVideoPage),
  location('CodeRangeLocation', codeRangePatterns, ({ params }) =>
    textPage(params, 'range', 'code-range-list-', (range) => ({
      title: 'Code range',
      screen: { name: 'CodeRangeScreen', args: { range } },
    })),
  ),
  location('CodeVideoListLocation', codeVideoListPatterns, ({ params }) =>
    textPage(params, 'code', 'code-video-list-', (code) => ({
      title: 'Code video',
      screen: { name: 'CodeVideoListScreen', args: { code } },
    })),
  ),
  location('VideoSeriesLocation', videoSeriesPatterns, ({ params }) =>
    textPage(params, 'fileName', 'video-series-', (fileName) => ({
      title: 'Video series',
      screen: { name: 'VideoSeriesScreen', args: { fileName } },
    })),
  ),
  location('DiagnoseVehicleLocation', diagnoseVehiclePatterns, () => ({
    key: 'diagnose-vehicle',
    name: 'Diagnose your vehicle',
    title: 'Diagnose your vehicle',
    screen: { name: 'DiagnoseVehicleScreen', args: null },
  })),
  location('FavoritesLocation', favoritesPatterns, () => ({
    key: 'favorites',
    name: 'Favorites',
    title: 'Favorites',
    screen: { name: 'FavoritesScreen', args: null },
  })),
  location('WatchHistoryLocation', watchHistoryPatterns, () => ({
    key: 'watch-history',
    name: 'Watch history',
    title: 'Watch history',
    screen: { name: 'WatchHistoryScreen', args: null },
  })),
  location('CheckEngineLightLocation', checkEngineLightPatterns, () => ({
    key: 'check-engine-light',
    name: 'Check engine light',
    title: 'Check engine light',
    screen: { name: 'CheckEngineLightScreen', args: null },
  })),
  location('VehicleSelectorLocation', vehicleSelectorPatterns, ({ params, query }) => ({
    key: 'vehicle-selector',
    name: 'Vehicle selector',
    title: 'Vehicle selector',
    screen: {
      name: 'VehicleSelectorScreen',
      args: { modal: params.mode === 'modal', redirect: query.redirect ?? '' },
    },
  })),
  location('MakeListLocation', makeListPatterns, ({ params }) =>
    textPage(params, 'year', 'make-list-', (year) => ({
      title: 'Make list',
      screen: { name: 'MakeListScreen', args: { year } },
    })),
  ),
  location('SettingsLocation', settingsPatterns, () => ({
    key: 'settings',
    name: 'Settings',
    title: 'Settings',
    screen: { name: 'SettingsScreen', args: null },
  })),
  location('AboutLocation', aboutPatterns, () => ({
    key: 'about',
    name: 'about',
    title: 'About',
    screen: { name: 'AboutScreen', args: null },
  })),
  location('YmmVehicleLocation', ymmVehiclePatterns, ({ params }) =>
    ymmPage(params, 'ymm-', '', (ids) => ({
      title: 'Vehicle home',
      screen: { name: 'VehicleHomeScreen', args: { ymm: ymmQuery(ids), vehicleId: null } },
    })),
  ),
  location('YmmCategoriesLocation', ymmCategoriesPatterns, ({ params }) =>
    ymmPage(params, 'categories-', '', (ids) => ({
      title: 'YMM categories',
      screen: { name: 'YmmCategoriesScreen', args: ids },
    })),
  ),
  location('VehiclePartsLocation', vehiclePartsPatterns, ({ params }) =>
    ymmPage(params, 'parts-', '', (ids) => ({
      title: 'Vehicle parts',
      screen: { name: 'VehiclePartsScreen', args: ids },
    })),
  ),
  location('DebugLocation', debugPatterns, () => ({
    key: 'not-found',
    name: 'not-found',
    title: 'Page not found',
    screen: { name: 'NotFoundScreen', args: null },
  })),
  location('LoginLocation', loginPatterns, () => ({
    key: 'login',
    name: 'Login',
    title: 'Login',
    screen: { name: 'LoginScreen', args: null },
  })),
  location('ResetPasswordLocation', resetPasswordPatterns, () => ({
    key: 'reset-password',
    name: 'Reset password',
    title: 'Reset password',
    screen: { name: 'ResetPasswordScreen', args: null },
  })),
  location('ShopLocation', shopPatterns, () => ({
    key: 'search',
    name: 'search',
    title: 'Search',
    screen: { name: 'ShopScreen', args: null },
    fullScreenDialog: true,
  })),
  location('SmartSearchLocation', smartSearchPatterns, () => ({
    key: 'smart-search',
    name: 'smart-search',
    title: 'Smart search',
    screen: { name: 'SmartSearchScreen', args: null },
  })),
  location('SuggestedVideosLocation', suggestedVideosPatterns, ({ params }) =>
    ymmPage(params, 'suggested-videos-', '', (ids) => ({
      title: 'Suggested videos',
      screen: { name: 'SuggestedVideosScreen', args: ids },
    })),
  ),
  location('CodeSearchLocation', codeSearchPatterns, ({ query }) => ({
    key: 'code-search',
    name: 'Check engine light search',
    title: 'Check engine light search',
    screen: { name: 'CodeSearchScreen', args: { queryString: query.queryString ?? null } },
  })),
  location('CheckEngineLocation', checkEnginePatterns, () => ({
    key: 'check-engine',
    name: 'check-engine',
    title: 'Check engine',
    screen: { name: 'CheckEngineScreen', args: null },
  })),
  location('TermsLocation', termsPatterns, () => ({
    key: 'terms',
    name: 'terms',
    title: 'Terms & Conditions',
    screen: { name: 'TermsScreen', args: null },
  })),
  location('ShortsLocation', shortsPatterns, ({ params }) => ({
    key: 'shorts-video-list',
    name: 'shorts-video-list',
    title: 'Shorts',
    screen: { name: 'ShortsScreen', args: { handle: textParam(params, 'handle') ?? 'null' } },
  })),
  location('CommentsLocation', commentsPatterns, commentsPage),
  location('QrVideosLocation', qrVideosPatterns, (state) => qrPage('qr', 'sdi', state)),
  location('QrBundleVideosLocation', qrBundleVideosPatterns, (state) =>
    qrPage('qrb', 'bid', state),
  ),
  location('ProfileLocation', profilePatterns, () => ({
    key: 'profile',
    name: 'profile',
    title: 'Profile',
    screen: { name: 'ProfileScreen', args: null },
  })),
  location('SocialMediaLocation', socialMediaPatterns, () => ({
    key: 'social-media',
    name: 'social-media',
    title: 'Social media',
    screen: { name: 'SocialMediaScreen', args: null },
  })),
  location('CommentsHistoryLocation', commentsHistoryPatterns, () => ({
    key: 'comments-history',
    name: 'Comments history',
    title: 'Comments history',
    screen: { name: 'CommentsHistoryScreen', args: null },
  })),
  location('CommentsManagementLocation', commentsManagementPatterns, () => ({
    key: 'comments-management',
    name: 'Comments management',
    title: 'Comments management',
    screen: { name: 'CommentModerationScreen', args: null },
  })),
  location('RateYourCarLocation', rateYourCarPatterns, ({ params }) =>
    ymmPage(params, 'ymm-', '-rate', (ids) => ({
      title: 'Rate your car',
      screen: { name: 'RateYourCarScreen', args: ids },
    })),
  ),
  location('TestLocation', testPatterns, () => ({
    key: 'not-found',
    name: 'not-found',
    title: 'Page not found',
    screen: { name: 'NotFoundScreen', args: null },
  })),
  location('QrScannerLocation', qrScannerPatterns, qrScannerPage),
  location('VideoInstructionsLocation', videoInstructionsPatterns, () => ({
    key: 'video-instructions',
    name: 'video-instructions',
    title: 'Video instructions',
    screen: { name: 'VideoInstructionsScreen', args: { ymm: null } },
  })),
  location('YmmVideoInstructionsLocation', ymmVideoInstructionsPatterns, ({ params }) =>
    ymmPage(params, 'video-instructions-', '', (ids) => ({
      title: 'Video instructions',
      screen: { name: 'VideoInstructionsScreen', args: { ymm: ymmQuery(ids) } },
    })),
  ),
  location('VehicleHomeLocation', vehicleHomePatterns, ({ params }) =>
    textPage(params, 'vid', 'vehicle-', (vehicleId) => ({
      title: 'Vehicle home',
      screen: { name: 'VehicleHomeScreen', args: { ymm: null, vehicleId } },
    })),
  ),
  location('VehicleConfigurationLocation', vehicleConfigurationPatterns, ({ params, query }) =>
    textPage(params, 'id', 'vehicle-configuration-', (vehicleId) => ({
      title: 'Vehicle configuration',
      screen: {
        name: 'VehicleConfigurationScreen',
        args: {
          vehicleId,
          completionRoute:
            query.onComplete === 'torque' ? torqueSpecificationsPath(vehicleId) : null,
        },
      },
    })),
  ),
  location('VehicleVcdbLocation', vehicleVcdbPatterns, ({ params }) =>
    textPage(params, 'id', 'vehicle-vcdb-', (vehicleId) => ({
      title: 'Vehicle vcdb',
      screen: { name: 'VehicleVcdbScreen', args: { vehicleId } },
    })),
  ),
  location('TorqueSpecificationsLocation', torqueSpecificationsPatterns, ({ params }) =>
    textPage(params, 'vid', 'vehicle-ts-', (vehicleId) => ({
      title: 'Vehicle home',
      screen: { name: 'TorqueSpecificationsScreen', args: { vehicleId } },
    })),
  ),
  location('SavedPartsLocation', savedPartsPatterns, () => ({
    key: 'saved-parts',
    name: 'saved-parts',
    title: 'Saved Parts',
    screen: { name: 'SavedPartsScreen', args: null },
  })),
  // A part's comment links (its page's address plus "/comments") open the page on its comments.
  location('PartDetailsLocation', partDetailsPatterns, ({ params, pattern }) => {
    const sku = textParam(params, 'sku');
    const openComments = pattern.endsWith('/comments');
    return sku === null
      ? null
      : ymmPage(params, 'ymm-sku-', `-${sku}${openComments ? '-comments' : ''}`, (ids) => ({
          title: 'Part Details',
          screen: { name: 'PartDetailsScreen', args: { sku, ...ids, openComments } },
        }));
  }),
  location('SkuListLocation', skuListPatterns, ({ params, query }) =>
    ymmPage(params, 'sku-list-', '', (ids) => ({
      title: 'Vehicle SKU parts',
      screen: {
        name: 'SkuListScreen',
        args: { ...ids, ...skuListConfiguration(query), q: query.q ?? null },
      },
    })),
  ),
];
