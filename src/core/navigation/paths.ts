import { ymmQueryParameters, type YmmIds } from '../ymm/ymmIds';

/**
 * Every route's pattern beside the builder of its addresses. The route table reads its patterns
 * here and every page builds its addresses here, so an address is written once.
 */

const ymmPattern = ':yearId/:makeId/:modelId';
const ymmSegments = ({ yearId, makeId, modelId }: YmmIds) => `${yearId}/${makeId}/${modelId}`;
const segment = (text: string) => encodeURIComponent(text);

/** The route query of a page: names to texts. */
export type QueryParameters = Readonly<Record<string, string>>;

export const homePatterns = ['/home/*'];
export const homePath = '/';
/** Home is the root and everything under "/home". */
export const isHomePath = (path: string) => path === homePath || path.startsWith('/home');

export const videoListPatterns = ['/video-list'];
export const videoListPath = '/video-list';

export const vehicleVideosPatterns = [`/videos/${ymmPattern}`];
/** The vehicle's full ranked video list. */
export const vehicleVideosPath = (ids: YmmIds) => `/videos/${ymmSegments(ids)}`;

export const singleVideoPatterns = [
  `/videos/${ymmPattern}/:handle`,
  `/videos/${ymmPattern}/:handle/tools`,
  `/videos/${ymmPattern}/:handle/instructions`,
  `/videos/${ymmPattern}/:handle/transcript`,
  `/videos/${ymmPattern}/:handle/parts`,
  '/video/:handle',
];
export const videoPath = (handle: string) => `/video/${segment(handle)}`;

export const shortsPatterns = ['/shorts', '/shorts/:handle'];
export const shortsPath = '/shorts';
export const shortPath = (handle: string) => `${shortsPath}/${segment(handle)}`;

export const commentsPatterns = [
  `/ymm/${ymmPattern}/comments`,
  `/videos/${ymmPattern}/:handle/comments`,
  '/video/:handle/comments',
  '/shorts/:handle/comments',
];
/** The comments page of a page that has a thread; without a trailing "/", which would name another thread. */
export const commentsPathOf = (pagePath: string) => `${pagePath}/comments`;

export const codeRangePatterns = ['/code-range/:range'];
export const codeVideoListPatterns = ['/code-video-list/:code'];
export const codeSearchPatterns = ['/code-search'];
export const codeSearchPath = '/code-search';
export const checkEngineLightPatterns = ['/check-engine-light'];
export const checkEngineLightPath = '/check-engine-light';
export const checkEnginePatterns = ['/check-engine'];
export const checkEnginePath = '/check-engine';

const vehicleQueryNames = ['yearId', 'makeId', 'modelId'] as const;

/**
 * "?yearId=...&makeId=...&modelId=..." when the query names all three of the vehicle's ids,
 * else the empty text; the values are encoded, so route text cannot add parameters of its own.
 */
export function vehicleQuery(query: QueryParameters): string {
  if (vehicleQueryNames.some((name) => !query[name])) return '';
  return `?${new URLSearchParams(vehicleQueryNames.map((name) => [name, query[name] as string]))}`;
}

/** The check engine page of a vehicle, its ids as the query. */
export const vehicleCheckEnginePath = (ids: YmmIds) =>
  `${checkEnginePath}?${new URLSearchParams(ymmQueryParameters(ids))}`;

/** The code range page of a range, with the vehicle query of the given route query. */
export const codeRangePath = (range: string, query: QueryParameters = {}) =>
  `/code-range/${segment(range)}${vehicleQuery(query)}`;

/** The code page of a code, with the vehicle query of the given route query. */
export const codeVideoListPath = (code: string, query: QueryParameters = {}) =>
  `/code-video-list/${segment(code)}${vehicleQuery(query)}`;

/** The code search page for a text, keeping the other parameters of `query`. */
export function codeSearchLocation(text: string, query: QueryParameters = {}): string {
  const params = new URLSearchParams(Object.entries(query));
  params.delete('queryString');
  if (text !== '') params.set('queryString', text);
  const search = params.toString();
  return search === '' ? codeSearchPath : `${codeSearchPath}?${search}`;
}

/** The vehicle page named by a route query's ids (encoded), or null without all three. */
export function vehicleModelPath(query: QueryParameters): string | null {
  if (vehicleQueryNames.some((name) => !query[name])) return null;
  return `/ymm/${vehicleQueryNames.map((name) => segment(query[name] as string)).join('/')}`;
}

export const videoSeriesPatterns = ['/video-series/:fileName'];
export const videoSeriesPath = (fileName: string) => `/video-series/${segment(fileName)}`;

export const diagnoseVehiclePatterns = ['/diagnose-the-vehicle'];
export const diagnoseVehiclePath = '/diagnose-the-vehicle';
export const favoritesPatterns = ['/favorites'];
export const favoritesPath = '/favorites';
export const watchHistoryPatterns = ['/watch-history'];
export const watchHistoryPath = '/watch-history';

export const vehicleSelectorPatterns = ['/vehicle-selector/:mode'];
export const vehicleSelectorPath = '/vehicle-selector';
/** The selector as a dialog's first page. */
export const vehicleSelectorDialogPath = `${vehicleSelectorPath}/modal`;
/** The selector as a page that opens `redirect` for the picked vehicle. */
export const vehicleSelectorRedirectPath = (redirect: string) =>
  `${vehicleSelectorPath}/full?redirect=${redirect}`;

export const makeListPatterns = ['/make/:year'];
/** The make list of a year: in the dialog (no redirect), or as a page with the selector's redirect. */
export const makeListPath = (year: string, redirect: string | null) =>
  `/make/${segment(year)}${redirect === null ? '?modal=true' : `?redirect=${segment(redirect)}`}`;

export const settingsPatterns = ['/settings'];
export const settingsPath = '/settings';
export const aboutPatterns = ['/about'];
export const aboutPath = '/about';
export const debugPatterns = ['/debug'];
export const testPatterns = ['/test'];
export const loginPatterns = ['/login'];
export const loginPath = '/login';
export const resetPasswordPatterns = ['/reset-password'];
export const resetPasswordPath = '/reset-password';
export const shopPatterns = ['/search'];
export const shopPath = '/search';
export const smartSearchPatterns = ['/smart-search'];
export const smartSearchPath = '/smart-search';
export const termsPatterns = ['/terms'];
export const termsPath = '/terms';
export const profilePatterns = ['/profile'];
export const profilePath = '/profile';
export const socialMediaPatterns = ['/social-media'];
export const socialMediaPath = '/social-media';
export const commentsHistoryPatterns = ['/comments-history'];
export const commentsHistoryPath = '/comments-history';
export const commentsManagementPatterns = ['/comments-management'];
export const commentsManagementPath = '/comments-management';
export const savedPartsPatterns = ['/saved-parts'];
export const savedPartsPath = '/saved-parts';

export const ymmVehiclePatterns = [`/ymm/${ymmPattern}`];
/** The vehicle page of a catalogue vehicle. */
export const ymmVehiclePath = (ids: YmmIds) => `/ymm/${ymmSegments(ids)}`;
export const ymmCommentsPath = (ids: YmmIds) => commentsPathOf(ymmVehiclePath(ids));
export const rateYourCarPatterns = [`/ymm/${ymmPattern}/rate`];
export const rateYourCarPath = (ids: YmmIds) => `${ymmVehiclePath(ids)}/rate`;

export const ymmCategoriesPatterns = [`/categories/${ymmPattern}`];
export const ymmCategoriesPath = (ids: YmmIds) => `/categories/${ymmSegments(ids)}`;
export const vehiclePartsPatterns = [`/parts/${ymmPattern}`];
export const vehiclePartsPath = (ids: YmmIds) => `/parts/${ymmSegments(ids)}`;
export const suggestedVideosPatterns = [`/suggested/${ymmPattern}/videos`];
export const suggestedVideosPath = (ids: YmmIds) => `/suggested/${ymmSegments(ids)}/videos`;

export const qrVideosPatterns = [`/qr/:sdi/${ymmPattern}`];
export const qrBundleVideosPatterns = [`/qrb/:bid/${ymmPattern}`];
/** A scanned list ("qr") or bundle ("qrb") of a number, for a vehicle when there is one. */
export const qrListPath = (kind: 'qr' | 'qrb', id: string, ids: YmmIds | null) =>
  `/${kind}/${id}${ids ? `/${ymmSegments(ids)}` : ''}`;

export const qrScannerPatterns = ['/qr-code-scanner', `/ymm/${ymmPattern}/qr-code-scanner`];
export const qrScannerPath = '/qr-code-scanner';
export const vehicleQrScannerPath = (ids: YmmIds) => `${ymmVehiclePath(ids)}${qrScannerPath}`;

export const videoInstructionsPatterns = ['/video-instructions'];
export const videoInstructionsPath = '/video-instructions';
/** The instruction videos of a part number. */
export const partNumberInstructionsPath = (partNumber: string) =>
  `${videoInstructionsPath}?q=${segment(partNumber)}`;
export const ymmVideoInstructionsPatterns = [`/ymm/${ymmPattern}/video-instructions`];

export const vehicleHomePatterns = ['/vehicle/:vid'];
/** The page of a saved vehicle. */
export const vehicleHomePath = (vehicleId: string) => `/vehicle/${segment(vehicleId)}`;
export const vehicleConfigurationPatterns = ['/vehicle/:id/configurations'];
/** The configuration wizard, optionally told where to go once every attribute is chosen. */
export const vehicleConfigurationPath = (vehicleId: string, onComplete?: 'torque') =>
  `${vehicleHomePath(vehicleId)}/configurations${onComplete ? `?onComplete=${onComplete}` : ''}`;
export const vehicleVcdbPatterns = ['/vehicle/:id/vcdb'];
export const vehicleVcdbPath = (vehicleId: string) => `${vehicleHomePath(vehicleId)}/vcdb`;
export const torqueSpecificationsPatterns = ['/vehicle/:vid/torque-specifications'];
export const torqueSpecificationsPath = (vehicleId: string) =>
  `${vehicleHomePath(vehicleId)}/torque-specifications`;

// A part's comment links are its page's address plus "/comments".
export const partDetailsPatterns = [
  `/ymm-sku/${ymmPattern}/:sku`,
  `/ymm-sku/${ymmPattern}/:sku/comments`,
];
/** The part page of a SKU for a vehicle; the SKU is one encoded path segment. */
export const partDetailsPath = (ids: YmmIds, sku: string) =>
  `/ymm-sku/${ymmSegments(ids)}/${segment(sku)}`;

export const skuListPatterns = [`/sku-list/${ymmPattern}`];
/** The SKU list of a vehicle, with a query text ("q=...&engineId=...") when there is one. */
export const skuListPath = (ids: YmmIds, query = '') =>
  `/sku-list/${ymmSegments(ids)}${query ? `?${query}` : ''}`;
/** The redirect the vehicle selector takes to open a picked vehicle's SKU list. */
export const skuListRedirect = 'sku-list';
