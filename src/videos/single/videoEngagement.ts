import { createElement } from 'react';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import {
  UserAction,
  UserActions,
  userActionsRepositoryProvider,
} from '@/core/analytics/userActions';
import type { AppRouter } from '@/core/navigation/router';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { applicationStateProvider, type ApplicationState } from '@/core/state/applicationState';
import type { Ref } from '@/core/state/container';
import { clipboardProvider } from '@/core/views/clipboard';
import { shareOrCopyLink } from '@/core/views/shareOrCopyLink';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import {
  partDetailsPath,
  shopPath,
  skuListPath,
  skuListRedirect,
  vehicleSelectorRedirectPath,
  videoPath,
} from '@/core/navigation/paths';
import { launchExternalUrl } from '@/platform/urlLauncher/urlLauncher';
import type { YmmQueryParams } from '@/vehicle/public';
import type { HandleData } from '../records/handleData';
import type { AssetsData } from '../records/singleVideoData';
import { UserVideoVoteData } from '../records/userVideoVoteData';
import type { SkuData } from '@/parts/public';
import { videoDataRepositoryProvider } from './videoRepositories';

type Reader = Pick<Ref, 'read'>;

const analytics = (reader: Reader) => reader.read(analyticsServiceProvider);

export function logSingleVideoView(reader: Reader, handle: string): void {
  void analytics(reader).logAnalyticsEvent('single_video_view', { handle });
}

export function logVideoProgress(reader: Reader, handle: string, percent: number): void {
  void analytics(reader).logAnalyticsEvent('video_progress', { handle, percent });
}

export function logVideoComplete(reader: Reader, handle: string): void {
  void analytics(reader).logAnalyticsEvent('video_complete', { handle });
}

/** A settled tab switch: the user's action and the analytics event. */
export function recordSectionSwitch(
  reader: Reader,
  handle: string,
  tabIndex: number,
  tabLength: number,
): void {
  reader.read(userActionsRepositoryProvider).record(
    new UserAction({
      action: UserActions.sectionOpen,
      handle,
      tabIndex,
      tabLength,
      processed: false,
    }),
  );
  logVideoSectionSwitch(reader, tabIndex);
}

function logVideoSectionSwitch(reader: Reader, sectionIndex: number): void {
  void analytics(reader).logAnalyticsEvent('single_video_page_switch_section', {
    section_index: sectionIndex,
  });
}

/** The page's link of a video on the web app. */
export function videoLink(state: ApplicationState, handle: string): string {
  return `${state.baseAppUrl}${videoPath(handle)}`;
}

export function shareVideo(reader: Reader, video: HandleData): void {
  const link = videoLink(reader.read(applicationStateProvider), video.handle);
  void shareOrCopyLink(reader, { text: link, title: video.title });
  void analytics(reader).logAnalyticsEvent('share_single_video_page', {
    id: video.handle,
    name: video.title,
    link,
  });
}

/**
 * Stores the vote under the user signed in at the moment of the vote (nothing without one);
 * the event follows a stored vote only.
 */
export async function submitVideoVote(
  reader: Reader,
  vote: { readonly handle: string; readonly title: string; readonly stars: number },
): Promise<void> {
  const uid = reader.read(authRepositoryProvider).currentUser?.uid;
  if (!uid) return;
  const value = Math.round(vote.stars);
  const record = new UserVideoVoteData({
    uid,
    handle: vote.handle,
    title: vote.title,
    value,
    processed: false,
    createdAt: new Date(),
  });
  if (!(await reader.read(videoDataRepositoryProvider).saveVideoVote(record))) return;
  void analytics(reader).logAnalyticsEvent('ymm_page_vote_action', {
    handle: vote.handle,
    title: vote.title,
    value,
  });
}

export function openVideoAsset(reader: Reader, asset: AssetsData): void {
  launchExternalUrl(asset.url);
  void analytics(reader).logAnalyticsEvent('single_video_assets_link');
}

/**
 * The shop link with the tracking parameters: "?" starts them when the URL has no query, "&"
 * follows its query; a "#fragment" stays at the end.
 */
export function partBuyLink(
  url: string,
  state: Pick<ApplicationState, 'utmSource' | 'utmMedium'>,
): string {
  const hash = url.indexOf('#');
  const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  const tracking = new URLSearchParams({
    utm_source: state.utmSource,
    utm_medium: state.utmMedium,
    utm_campaign: 'part_single_video_page',
  });
  return `${base}${separator}${tracking.toString()}${fragment}`;
}

export function openVideoPartBuyLink(reader: Reader, part: SkuData): void {
  if (!part.url) return;
  launchExternalUrl(partBuyLink(part.url, reader.read(applicationStateProvider)));
  void logPartsListItemClick(reader, part.url, part.sku);
}

/** The tap on a part of the video's list, with the part's link as it was before tracking. */
function logPartsListItemClick(reader: Reader, url: string, sku: string | null): Promise<void> {
  return analytics(reader).logAnalyticsEvent('parts_list_item', { url, sku, provider: 'korvane' });
}

export async function copyPartNumber(reader: Reader, part: SkuData): Promise<void> {
  const number = part.partNumber;
  if (!number) return;
  if (!(await reader.read(clipboardProvider).setClipboardText(number))) return;
  reader
    .read(snackBarServiceProvider)
    .showMessage(`Part number "${number}" copied to clipboard`, createElement(ContentCopyOutlined));
}

const noVehicle = { yearId: 0, makeId: 0, modelId: 0 };

export function openVideoPartPage(
  router: AppRouter,
  part: SkuData,
  vehicle: YmmQueryParams | null,
): void {
  if (!part.sku) return;
  router.go(partDetailsPath(vehicle ?? noVehicle, part.sku));
}

export function openCommonBuyTarget(
  router: AppRouter,
  appId: string,
  vehicle: YmmQueryParams | null,
): void {
  if (appId === 'korvane') router.go(shopPath);
  else if (appId === 'brelo')
    router.go(vehicle ? skuListPath(vehicle) : vehicleSelectorRedirectPath(skuListRedirect));
}
