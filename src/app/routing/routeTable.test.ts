import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Entity } from '@/core/cloud/entity';
import { AppRouter } from '@/core/navigation/router';
import { DeferredPage } from '@/core/views/DeferredPage';
import { YmmQueryParams } from '@/vehicle/public';
import { CommentParams } from '@/core/navigation/commentParams';
import { notFoundPage } from './routerProvider';
import { routeTable } from './routeTable';
import type { Screen } from './screenArguments';
import type { TablePage } from './tablePage';

const router = new AppRouter({ routes: routeTable, mode: 'memory', notFound: notFoundPage });

function open(location: string) {
  const page = router.resolve(location, undefined).page as Partial<TablePage>;
  return { key: page.key, name: page.name, title: page.title, screen: page.screen, page };
}

const ids = { yearId: 2015, makeId: 54, modelId: 1234 };
const ymm = new YmmQueryParams(ids);
const noConfiguration = {
  subModelId: null,
  engineBaseId: null,
  fuelTypeId: null,
  aspirationId: null,
  cylinderHeadTypeId: null,
  driveTypeId: null,
  bodyTypeId: null,
  bodyNumDoorsId: null,
  frontBrakeTypeId: null,
  rearBrakeTypeId: null,
  transmissionControlTypeId: null,
  transmissionNumSpeedsId: null,
};

interface Expected {
  key: string;
  name?: string;
  title: string;
  screen: Screen;
}

const page = (key: string, title: string, screen: Screen, name = key): Expected => ({
  key,
  name,
  title,
  screen,
});
const vehicleSelector = (redirect: string, modal = false) =>
  page(
    'vehicle-selector',
    'Vehicle selector',
    { name: 'VehicleSelectorScreen', args: { modal, redirect } },
    'Vehicle selector',
  );
const singleVideo = (
  key: string,
  handle: string,
  y: number | null,
  m: number | null,
  mo: number | null,
) =>
  page(key, 'Video', {
    name: 'SingleVideoScreen',
    args: { handle, yearId: y, makeId: m, modelId: mo },
  });
const notFoundScreen = page('not-found', 'Page not found', { name: 'NotFoundScreen', args: null });

describe('route table', () => {
  it.each<[string, Expected]>([
    ['/', page('home', 'Home', { name: 'HomeScreen', args: null }, 'Home page')],
    ['/home/anything/else', page('home', 'Home', { name: 'HomeScreen', args: null }, 'Home page')],
    ['?x=1', page('home', 'Home', { name: 'HomeScreen', args: null }, 'Home page')],
    [
      '/video-list?q=brakes',
      page('video-list', 'Video list', { name: 'VideoListScreen', args: null }, 'videos-list'),
    ],
    [
      '/videos/2015/54/1234',
      page('videos-2015-54-1234', 'Vehicle videos', {
        name: 'MultipleVideoScreen',
        args: { ...ids, bid: null },
      }),
    ],
    ['/videos/2015/54/1234/abc', singleVideo('video-2015-54-1234-abc', 'abc', 2015, 54, 1234)],
    [
      '/videos/2015/54/1234/abc/tools',
      singleVideo('video-2015-54-1234-abc', 'abc', 2015, 54, 1234),
    ],
    [
      '/videos/2015/54/1234/abc/instructions',
      singleVideo('video-2015-54-1234-abc', 'abc', 2015, 54, 1234),
    ],
    [
      '/videos/2015/54/1234/abc/transcript',
      singleVideo('video-2015-54-1234-abc', 'abc', 2015, 54, 1234),
    ],
    [
      '/videos/2015/54/1234/abc/parts',
      singleVideo('video-2015-54-1234-abc', 'abc', 2015, 54, 1234),
    ],
    ['/videos/x/54/1234/abc', singleVideo('video-x-54-1234-abc', 'abc', null, 54, 1234)],
    ['/video/abc', singleVideo('video-abc', 'abc', null, null, null)],
    [
      '/code-range/P0100-P0199',
      page('code-range-list-P0100-P0199', 'Code range', {
        name: 'CodeRangeScreen',
        args: { range: 'P0100-P0199' },
      }),
    ],
    [
      '/code-video-list/P0420',
      page('code-video-list-P0420', 'Code video', {
        name: 'CodeVideoListScreen',
        args: { code: 'P0420' },
      }),
    ],
    [
      '/video-series/brakes.json',
      page('video-series-brakes.json', 'Video series', {
        name: 'VideoSeriesScreen',
        args: { fileName: 'brakes.json' },
      }),
    ],
    [
      '/diagnose-the-vehicle',
      page(
        'diagnose-vehicle',
        'Diagnose your vehicle',
        { name: 'DiagnoseVehicleScreen', args: null },
        'Diagnose your vehicle',
      ),
    ],
    [
      '/favorites',
      page('favorites', 'Favorites', { name: 'FavoritesScreen', args: null }, 'Favorites'),
    ],
    [
      '/watch-history',
      page(
        'watch-history',
        'Watch history',
        { name: 'WatchHistoryScreen', args: null },
        'Watch history',
      ),
    ],
    [
      '/check-engine-light',
      page(
        'check-engine-light',
        'Check engine light',
        { name: 'CheckEngineLightScreen', args: null },
        'Check engine light',
      ),
    ],
    ['/vehicle-selector', vehicleSelector('')],
    ['/vehicle-selector/modal?redirect=qr/77', vehicleSelector('qr/77', true)],
    ['/vehicle-selector/page', vehicleSelector('')],
    [
      '/make/2015',
      page('make-list-2015', 'Make list', { name: 'MakeListScreen', args: { year: '2015' } }),
    ],
    ['/settings', page('settings', 'Settings', { name: 'SettingsScreen', args: null }, 'Settings')],
    ['/about', page('about', 'About', { name: 'AboutScreen', args: null }, 'about')],
    [
      '/ymm/2015/54/1234',
      page('ymm-2015-54-1234', 'Vehicle home', {
        name: 'VehicleHomeScreen',
        args: { ymm, vehicleId: null },
      }),
    ],
    [
      '/ymm/2015/54/1234/',
      page('ymm-2015-54-1234', 'Vehicle home', {
        name: 'VehicleHomeScreen',
        args: { ymm, vehicleId: null },
      }),
    ],
    [
      '/categories/2015/54/1234',
      page('categories-2015-54-1234', 'YMM categories', { name: 'YmmCategoriesScreen', args: ids }),
    ],
    [
      '/parts/2015/54/1234',
      page('parts-2015-54-1234', 'Vehicle parts', { name: 'VehiclePartsScreen', args: ids }),
    ],
    ['/debug', notFoundScreen],
    [
      '/login?redirect=/profile',
      page('login', 'Login', { name: 'LoginScreen', args: null }, 'Login'),
    ],
    [
      '/reset-password',
      page(
        'reset-password',
        'Reset password',
        { name: 'ResetPasswordScreen', args: null },
        'Reset password',
      ),
    ],
    ['/search', page('search', 'Search', { name: 'ShopScreen', args: null }, 'search')],
    [
      '/smart-search',
      page(
        'smart-search',
        'Smart search',
        { name: 'SmartSearchScreen', args: null },
        'smart-search',
      ),
    ],
    [
      '/suggested/2015/54/1234/videos',
      page('suggested-videos-2015-54-1234', 'Suggested videos', {
        name: 'SuggestedVideosScreen',
        args: ids,
      }),
    ],
    [
      '/code-search',
      page(
        'code-search',
        'Check engine light search',
        { name: 'CodeSearchScreen', args: { queryString: null } },
        'Check engine light search',
      ),
    ],
    [
      '/code-search?queryString=P04',
      page(
        'code-search',
        'Check engine light search',
        { name: 'CodeSearchScreen', args: { queryString: 'P04' } },
        'Check engine light search',
      ),
    ],
    [
      '/check-engine',
      page(
        'check-engine',
        'Check engine',
        { name: 'CheckEngineScreen', args: null },
        'check-engine',
      ),
    ],
    ['/terms', page('terms', 'Terms & Conditions', { name: 'TermsScreen', args: null }, 'terms')],
    [
      '/shorts',
      page('shorts-video-list', 'Shorts', { name: 'ShortsScreen', args: { handle: 'null' } }),
    ],
    [
      '/shorts/xyz',
      page('shorts-video-list', 'Shorts', { name: 'ShortsScreen', args: { handle: 'xyz' } }),
    ],
    [
      '/ymm/2015/54/1234/comments',
      page('ymm-2015-54-1234-comments', 'Vehicle comments', {
        name: 'CommentsScreen',
        args: new CommentParams({
          entityPath: '/ymm/2015/54/1234',
          entityType: Entity.ymm,
          entityId: '2015541234',
          documentPath: '2015/make/54/models/1234',
        }),
      }),
    ],
    [
      '/videos/2015/54/1234/abc/comments',
      page('video-abc-comments', 'Video', {
        name: 'CommentsScreen',
        args: new CommentParams({
          entityPath: '/videos/2015/54/1234/abc',
          entityType: Entity.video,
          entityId: 'abc',
        }),
      }),
    ],
    [
      '/video/abc/comments?reply=1',
      page('video-abc-comments', 'Video', {
        name: 'CommentsScreen',
        args: new CommentParams({
          entityPath: '/video/abc',
          entityType: Entity.video,
          entityId: 'abc',
        }),
      }),
    ],
    [
      '/shorts/xyz/comments/',
      page('shorts-xyz-comments', 'Shorts', {
        name: 'CommentsScreen',
        args: new CommentParams({
          entityPath: '/shorts/xyz',
          entityType: Entity.short,
          entityId: 'xyz',
        }),
      }),
    ],
    ['/qr/77/2015/54', vehicleSelector('qr/77')],
    ['/qr/77', vehicleSelector('qr/77')],
    [
      '/qr/77/2015/54/1234',
      page('qr-77', 'QR code', { name: 'QrVideosListScreen', args: { sdi: 77, ...ids } }),
    ],
    [
      '/qr/abc/2015/54/1234',
      page('qr-null', 'QR code', { name: 'QrVideosListScreen', args: { sdi: 0, ...ids } }),
    ],
    ['/qrb/5/2015/54', vehicleSelector('qrb/5')],
    [
      '/qrb/5/2015/54/1234',
      page('qrb-5', 'QRB code', { name: 'MultipleVideoScreen', args: { ...ids, bid: 5 } }),
    ],
    [
      '/qrb/x/2015/54/1234',
      page('qrb-null', 'QRB code', { name: 'MultipleVideoScreen', args: { ...ids, bid: null } }),
    ],
    ['/profile', page('profile', 'Profile', { name: 'ProfileScreen', args: null }, 'profile')],
    [
      '/social-media',
      page(
        'social-media',
        'Social media',
        { name: 'SocialMediaScreen', args: null },
        'social-media',
      ),
    ],
    [
      '/comments-history',
      page(
        'comments-history',
        'Comments history',
        { name: 'CommentsHistoryScreen', args: null },
        'Comments history',
      ),
    ],
    [
      '/comments-management',
      page(
        'comments-management',
        'Comments management',
        { name: 'CommentModerationScreen', args: null },
        'Comments management',
      ),
    ],
    [
      '/ymm/2015/54/1234/rate',
      page('ymm-2015-54-1234-rate', 'Rate your car', { name: 'RateYourCarScreen', args: ids }),
    ],
    ['/test', notFoundScreen],
    [
      '/qr-code-scanner',
      page('qr_code_scanner', 'QR Code scanner', { name: 'QrScannerScreen', args: { ymm: null } }),
    ],
    [
      '/ymm/2015/54/1234/qr-code-scanner',
      page('qr_code_scanner-2015-54-1234', 'QR Code scanner', {
        name: 'QrScannerScreen',
        args: { ymm },
      }),
    ],
    [
      '/video-instructions',
      page('video-instructions', 'Video instructions', {
        name: 'VideoInstructionsScreen',
        args: { ymm: null },
      }),
    ],
    [
      '/ymm/2015/54/1234/video-instructions',
      page('video-instructions-2015-54-1234', 'Video instructions', {
        name: 'VideoInstructionsScreen',
        args: { ymm },
      }),
    ],
    [
      '/vehicle/v1',
      page('vehicle-v1', 'Vehicle home', {
        name: 'VehicleHomeScreen',
        args: { ymm: null, vehicleId: 'v1' },
      }),
    ],
    [
      '/vehicle/5/configurations?onComplete=torque',
      page('vehicle-configuration-5', 'Vehicle configuration', {
        name: 'VehicleConfigurationScreen',
        args: { vehicleId: '5', completionRoute: '/vehicle/5/torque-specifications' },
      }),
    ],
    [
      '/vehicle/5/configurations?onComplete=vcdb',
      page('vehicle-configuration-5', 'Vehicle configuration', {
        name: 'VehicleConfigurationScreen',
        args: { vehicleId: '5', completionRoute: null },
      }),
    ],
    [
      '/vehicle/5/configurations',
      page('vehicle-configuration-5', 'Vehicle configuration', {
        name: 'VehicleConfigurationScreen',
        args: { vehicleId: '5', completionRoute: null },
      }),
    ],
    [
      '/vehicle/5/vcdb',
      page('vehicle-vcdb-5', 'Vehicle vcdb', {
        name: 'VehicleVcdbScreen',
        args: { vehicleId: '5' },
      }),
    ],
    [
      '/vehicle/5/torque-specifications',
      page('vehicle-ts-5', 'Vehicle home', {
        name: 'TorqueSpecificationsScreen',
        args: { vehicleId: '5' },
      }),
    ],
    [
      '/saved-parts',
      page('saved-parts', 'Saved Parts', { name: 'SavedPartsScreen', args: null }, 'saved-parts'),
    ],
    [
      '/ymm-sku/2015/54/1234/BR-900',
      page('ymm-sku-2015-54-1234-BR-900', 'Part Details', {
        name: 'PartDetailsScreen',
        args: { sku: 'BR-900', ...ids, openComments: false },
      }),
    ],
    [
      '/ymm-sku/2015/54/1234/BR-900/comments?id=c1',
      page('ymm-sku-2015-54-1234-BR-900-comments', 'Part Details', {
        name: 'PartDetailsScreen',
        args: { sku: 'BR-900', ...ids, openComments: true },
      }),
    ],
    [
      '/sku-list/2015/54/1234?subModelId=12&q=brake',
      page('sku-list-2015-54-1234', 'Vehicle SKU parts', {
        name: 'SkuListScreen',
        args: { ...ids, ...noConfiguration, subModelId: 12, q: 'brake' },
      }),
    ],
    [
      '/sku-list/2015/54/1234?subModelId=abc&transmissionNumSpeedsId=6',
      page('sku-list-2015-54-1234', 'Vehicle SKU parts', {
        name: 'SkuListScreen',
        args: { ...ids, ...noConfiguration, transmissionNumSpeedsId: 6, q: null },
      }),
    ],
    // Outside input is handed on as the router decoded it; the features check it.
    ['/video/a%2Fb', singleVideo('video-a/b', 'a/b', null, null, null)],
    ['/video/%E2%9C%93', singleVideo('video-✓', '✓', null, null, null)],
    ['/video/..', singleVideo('video-..', '..', null, null, null)],
    ['/video/%E0%A4%A', singleVideo('video-%E0%A4%A', '%E0%A4%A', null, null, null)],
  ])('%s', (location, expected) => {
    const { page: opened, ...shown } = open(location);
    expect(shown).toEqual(expected);
    expect(opened.fullScreenDialog ?? false).toBe(location === '/search');
  });

  it.each([
    '/ymm/2015/54',
    '/ymm/2015/54/x',
    '/ymm/2015/54/1.5/comments',
    '/ymm/2015/54/..%2F..%2Fusers/comments',
    '/ymm/-/54/1234/rate',
    '/videos/2015/54',
    '/videos/2015/54/12a4',
    '/videos//54/1234/abc',
    '/categories/2015/54',
    '/parts/2015//1234',
    '/suggested/2015/54/x/videos',
    '/code-range',
    '/code-range/',
    '/make',
    '/qr',
    '/qr/77/2015/54/x',
    '/qrb/5/2015/x/1234',
    '/ymm/2015/x/1234/qr-code-scanner',
    '/ymm/2015/54/x/video-instructions',
    '/vehicle',
    '/ymm-sku/2015/54/1234',
    '/ymm-sku/2015/x/1234/BR-900',
    '/sku-list/2015/54/x',
  ])("%s has no page and shows the router's not-found page", (location) => {
    expect(open(location)).toMatchObject({
      key: 'not-found',
      title: 'Not found',
      screen: undefined,
    });
  });

  it.each([
    '/nowhere',
    '//',
    '///',
    '/../about',
    '/VIDEO/abc',
    '/videos/2015/54/1234/abc/other',
    `/${'segment/'.repeat(2000)}end`,
    `/video/${'a'.repeat(5000)}/comments/more`,
  ])('%s matches no location', (location) => {
    expect(() => open(location)).not.toThrow();
    expect(open(location)).toMatchObject({
      key: 'not-found',
      name: 'not-found',
      title: 'Not found',
    });
  });

  it('takes a very long handle as it is', () => {
    const handle = 'a'.repeat(5000);
    expect(open(`/video/${handle}`).key).toBe(`video-${handle}`);
  });

  it('holds 47 locations with distinct ids in matching order', () => {
    expect(routeTable).toHaveLength(47);
    expect(new Set(routeTable.map((route) => route.id)).size).toBe(47);
    expect(routeTable[0]?.id).toBe('HomeLocation');
    expect(routeTable[46]?.id).toBe('SkuListLocation');
  });

  it.each([
    ['/about', true],
    ['/reset-password', true],
    ['/terms', true],
    ['/social-media', true],
    ['/comments-history', true],
    ['/comments-management', true],
    ['/ymm/2015/54/1234/rate', true],
    ['/qr-code-scanner', true],
    ['/vehicle/5/torque-specifications', true],
    ['/settings', false],
    ['/search', false],
    ['/debug', false],
  ])('%s is loaded on demand: %s', (location, onDemand) => {
    const element = open(location).page.render?.();
    expect(isValidElement(element) && element.type === DeferredPage).toBe(onDemand);
  });
});
