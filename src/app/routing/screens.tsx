import type { ReactNode } from 'react';
import {
  loadLoginScreen,
  loadProfileScreen,
  loadResetPasswordScreen,
  loadSettingsScreen,
} from '@/accounts/public';
import { loadSmartSearchScreen } from '@/answers/public';
import {
  loadCommentModerationScreen,
  loadCommentsHistoryScreen,
  loadCommentsScreen,
  loadRateYourCarScreen,
} from '@/community/public';
import {
  loadCheckEngineLightScreen,
  loadCheckEngineScreen,
  loadCodeRangeScreen,
  loadCodeSearchScreen,
  loadCodeVideoListScreen,
  loadDiagnoseVehicleScreen,
} from '@/diagnostics/public';
import {
  loadMakeListScreen,
  loadTorqueSpecificationsScreen,
  loadVehicleConfigurationScreen,
  loadVehicleHomeScreen,
  loadVehicleSelectorScreen,
  loadVehicleVcdbScreen,
} from '@/vehicle/public';
import {
  loadFavoritesScreen,
  loadMultipleVideoScreen,
  loadQrScannerScreen,
  loadQrVideosListScreen,
  loadShortsScreen,
  loadSingleVideoScreen,
  loadSuggestedVideosScreen,
  loadVideoInstructionsScreen,
  loadVideoListScreen,
  loadVideoSeriesScreen,
  loadWatchHistoryScreen,
} from '@/videos/public';
import { isSlowConnection } from '@/platform/connectivity/connectionQuality';
import { HomeScreen } from '../pages/home/HomeScreen';
import { DeferredPage } from '@/core/views/DeferredPage';
import { preloadablePage } from './preloadablePage';
import { reloadIfStaleBuild } from './staleBuildReload';
import type { Screen, ScreenArguments, ScreenName } from './screenArguments';

type ScreenView<Name extends ScreenName> = (
  args: ScreenArguments[Name],
  title: string,
) => ReactNode;

/** A page whose code arrives in a chunk of its own on first show. */
function onDemand<M>(loader: () => Promise<M>, builder: (loaded: M) => ReactNode): ReactNode {
  return <DeferredPage loader={() => loader().catch(reloadIfStaleBuild)} builder={builder} />;
}

// Pages outside the first screen, in chunks of their own that are fetched right after it.
const notFoundPage = preloadablePage(() => import('../pages/NotFoundScreen'));
const vehicleSelectorPage = preloadablePage(loadVehicleSelectorScreen);
const makeListPage = preloadablePage(loadMakeListScreen);
const settingsPage = preloadablePage(loadSettingsScreen);
const vehicleHomePage = preloadablePage(loadVehicleHomeScreen);
const loginPage = preloadablePage(loadLoginScreen);
const profilePage = preloadablePage(loadProfileScreen);
const vehicleConfigurationPage = preloadablePage(loadVehicleConfigurationScreen);
const vehicleVcdbPage = preloadablePage(loadVehicleVcdbScreen);
const favoritesPage = preloadablePage(loadFavoritesScreen);
const watchHistoryPage = preloadablePage(loadWatchHistoryScreen);
const suggestedVideosPage = preloadablePage(loadSuggestedVideosScreen);
const singleVideoPage = preloadablePage(loadSingleVideoScreen);
const multipleVideoPage = preloadablePage(loadMultipleVideoScreen);
const videoInstructionsPage = preloadablePage(loadVideoInstructionsScreen);
const qrVideosListPage = preloadablePage(loadQrVideosListScreen);
const videoListPage = preloadablePage(loadVideoListScreen);
const videoSeriesPage = preloadablePage(loadVideoSeriesScreen);
const shortsPage = preloadablePage(loadShortsScreen);
const commentsPage = preloadablePage(loadCommentsScreen);
const codeSearchPage = preloadablePage(loadCodeSearchScreen);
const codeVideoListPage = preloadablePage(loadCodeVideoListScreen);
const diagnoseVehiclePage = preloadablePage(loadDiagnoseVehicleScreen);
const codeRangePage = preloadablePage(loadCodeRangeScreen);
const checkEnginePage = preloadablePage(loadCheckEngineScreen);
const checkEngineLightPage = preloadablePage(loadCheckEngineLightScreen);
// Through chunks of their own: the parts module's other exports stay off the first screen.
const skuListPage = preloadablePage(() =>
  import('@/parts/public').then((parts) => parts.loadSkuListScreen()),
);
const partTypePages = preloadablePage(() =>
  import('@/parts/public').then((parts) => parts.loadPartTypeScreens()),
);
const partPages = preloadablePage(() =>
  import('@/parts/public').then((parts) => parts.loadPartPages()),
);

// The pages one tap from home: the garage's selector and vehicle cards, the bottom bar's profile.
const oneTapFromHome = [vehicleSelectorPage, vehicleHomePage, profilePage];

const preloadedPages = [
  ...oneTapFromHome,
  makeListPage,
  settingsPage,
  loginPage,
  vehicleConfigurationPage,
  vehicleVcdbPage,
  favoritesPage,
  watchHistoryPage,
  suggestedVideosPage,
  singleVideoPage,
  multipleVideoPage,
  videoInstructionsPage,
  qrVideosListPage,
  videoListPage,
  videoSeriesPage,
  shortsPage,
  commentsPage,
  codeSearchPage,
  codeVideoListPage,
  diagnoseVehiclePage,
  codeRangePage,
  checkEnginePage,
  checkEngineLightPage,
  skuListPage,
  partTypePages,
  partPages,
  notFoundPage,
];

/**
 * The pages whose code is fetched ahead of their first show: every page that is not loaded on
 * demand; on a slow connection only the pages one tap from home, so that the rest does not hold
 * up what the user opens first.
 */
export function pagesToPreload(): readonly { preload(): void }[] {
  return isSlowConnection() ? oneTapFromHome : preloadedPages;
}

/**
 * The view of every screen the route table opens, by name. A feature plugs its page in here
 * through a loader from its public module. On-demand pages keep `onDemand` with a loader of
 * their own; every other page except the home page is a preloaded page.
 */
const screenViews: { readonly [Name in ScreenName]: ScreenView<Name> } = {
  HomeScreen: () => <HomeScreen />,
  VideoListScreen: () => videoListPage.render((m) => <m.VideoListScreen />),
  MultipleVideoScreen: (args) =>
    multipleVideoPage.render((m) => <m.MultipleVideoScreen {...args} />),
  SingleVideoScreen: (args) => singleVideoPage.render((m) => <m.SingleVideoScreen {...args} />),
  CodeRangeScreen: (args) => codeRangePage.render((m) => <m.CodeRangeScreen {...args} />),
  CodeVideoListScreen: (args) =>
    codeVideoListPage.render((m) => <m.CodeVideoListScreen {...args} />),
  VideoSeriesScreen: (args) => videoSeriesPage.render((m) => <m.VideoSeriesScreen {...args} />),
  DiagnoseVehicleScreen: () => diagnoseVehiclePage.render((m) => <m.DiagnoseVehicleScreen />),
  FavoritesScreen: () => favoritesPage.render((m) => <m.FavoritesScreen />),
  WatchHistoryScreen: () => watchHistoryPage.render((m) => <m.WatchHistoryScreen />),
  CheckEngineLightScreen: () => checkEngineLightPage.render((m) => <m.CheckEngineLightScreen />),
  VehicleSelectorScreen: (args) =>
    vehicleSelectorPage.render((m) => <m.VehicleSelectorScreen {...args} />),
  MakeListScreen: (args) => makeListPage.render((m) => <m.MakeListScreen {...args} />),
  SettingsScreen: () => settingsPage.render((m) => <m.SettingsScreen />),
  AboutScreen: () =>
    onDemand(
      () => import('../pages/about/AboutScreen'),
      (m) => <m.default />,
    ),
  VehicleHomeScreen: (args) => vehicleHomePage.render((m) => <m.VehicleHomeScreen {...args} />),
  YmmCategoriesScreen: (args) => partTypePages.render((m) => <m.YmmCategoriesScreen {...args} />),
  VehiclePartsScreen: (args) => partTypePages.render((m) => <m.VehiclePartsScreen {...args} />),
  NotFoundScreen: () => notFoundPage.render((m) => <m.NotFoundScreen />),
  LoginScreen: () => loginPage.render((m) => <m.LoginScreen />),
  ResetPasswordScreen: () => onDemand(loadResetPasswordScreen, (m) => <m.default />),
  ShopScreen: () => partTypePages.render((m) => <m.ShopScreen />),
  // Opened by few (administrators, a hidden tap): fetched when first shown.
  SmartSearchScreen: () => onDemand(loadSmartSearchScreen, (m) => <m.SmartSearchScreen />),
  SuggestedVideosScreen: (args) =>
    suggestedVideosPage.render((m) => <m.SuggestedVideosScreen {...args} />),
  CodeSearchScreen: (args) => codeSearchPage.render((m) => <m.CodeSearchScreen {...args} />),
  CheckEngineScreen: () => checkEnginePage.render((m) => <m.CheckEngineScreen />),
  TermsScreen: () =>
    onDemand(
      () => import('../pages/terms/TermsScreen'),
      (m) => <m.default />,
    ),
  ShortsScreen: (args) => shortsPage.render((m) => <m.ShortsScreen {...args} />),
  CommentsScreen: (args) => commentsPage.render((m) => <m.CommentsScreen params={args} />),
  QrVideosListScreen: (args) => qrVideosListPage.render((m) => <m.QrVideosListScreen {...args} />),
  ProfileScreen: () => profilePage.render((m) => <m.ProfileScreen />),
  SocialMediaScreen: () =>
    onDemand(
      () => import('../pages/social/SocialMediaScreen'),
      (m) => <m.default />,
    ),
  CommentsHistoryScreen: () =>
    onDemand(loadCommentsHistoryScreen, (m) => <m.CommentsHistoryScreen />),
  CommentModerationScreen: () =>
    onDemand(loadCommentModerationScreen, (m) => <m.CommentModerationScreen />),
  RateYourCarScreen: (args) =>
    onDemand(loadRateYourCarScreen, (m) => <m.RateYourCarScreen {...args} />),
  QrScannerScreen: (args, title) =>
    onDemand(loadQrScannerScreen, (m) => <m.QrScannerScreen {...args} title={title} />),
  VideoInstructionsScreen: (args) =>
    videoInstructionsPage.render((m) => <m.VideoInstructionsScreen {...args} />),
  VehicleConfigurationScreen: (args) =>
    vehicleConfigurationPage.render((m) => <m.VehicleConfigurationScreen {...args} />),
  VehicleVcdbScreen: (args) => vehicleVcdbPage.render((m) => <m.VehicleVcdbScreen {...args} />),
  TorqueSpecificationsScreen: (args) =>
    onDemand(loadTorqueSpecificationsScreen, (m) => <m.default {...args} />),
  SavedPartsScreen: () => partPages.render((m) => <m.SavedPartsScreen />),
  PartDetailsScreen: (args) => partPages.render((m) => <m.PartDetailsScreen {...args} />),
  SkuListScreen: (args) => skuListPage.render((m) => <m.SkuListScreen {...args} />),
};

export function renderScreen(screen: Screen, title: string): ReactNode {
  const view = screenViews[screen.name] as ScreenView<typeof screen.name>;
  return view(screen.args as never, title);
}
