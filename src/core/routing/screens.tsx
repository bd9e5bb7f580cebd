import type { ReactNode } from 'react';
import { LoginScreen, loadResetPasswordScreen, ProfileScreen, SettingsScreen } from '@/accounts/public';
import {
  loadTorqueSpecificationsScreen,
  MakeListScreen,
  VehicleConfigurationScreen,
  VehicleHomeScreen,
  VehicleSelectorScreen,
  VehicleVcdbScreen,
} from '@/vehicle/public';
import { ComingSoonScreen } from '../pages/ComingSoonScreen';
import { HomeScreen } from '../pages/home/HomeScreen';
import { NotFoundScreen } from '../pages/NotFoundScreen';
import { DeferredPage } from '../views/DeferredPage';
import type { Screen, ScreenArguments, ScreenName } from './screenArguments';

type ScreenView<Name extends ScreenName> = (
  args: ScreenArguments[Name],
  title: string,
) => ReactNode;

/** A page whose code arrives in a chunk of its own on first show. */
function onDemand<M>(loader: () => Promise<M>, builder: (loaded: M) => ReactNode): ReactNode {
  return <DeferredPage loader={loader} builder={builder} />;
}

const comingSoon = (_args: unknown, title: string) => <ComingSoonScreen title={title} />;

/**
 * The view of every screen the route table opens, by name. A feature plugs its page in here,
 * imported from its public module; until then its pages say "Coming soon" under the route's
 * title. On-demand pages keep `onDemand` with a loader of their own.
 */
const screenViews: { readonly [Name in ScreenName]: ScreenView<Name> } = {
  HomeScreen: () => <HomeScreen />,
  VideoListScreen: comingSoon,
  MultipleVideoScreen: comingSoon,
  SingleVideoScreen: comingSoon,
  CodeRangeScreen: comingSoon,
  CodeVideoListScreen: comingSoon,
  VideoSeriesScreen: comingSoon,
  DiagnoseVehicleScreen: comingSoon,
  FavoritesScreen: comingSoon,
  WatchHistoryScreen: comingSoon,
  CheckEngineLightScreen: comingSoon,
  VehicleSelectorScreen: (args) => <VehicleSelectorScreen {...args} />,
  MakeListScreen: (args) => <MakeListScreen {...args} />,
  SettingsScreen: () => <SettingsScreen />,
  AboutScreen: () =>
    onDemand(
      () => import('../pages/about/AboutScreen'),
      (m) => <m.default />,
    ),
  VehicleHomeScreen: (args) => <VehicleHomeScreen {...args} />,
  YmmCategoriesScreen: comingSoon,
  VehiclePartsScreen: comingSoon,
  NotFoundScreen: () => <NotFoundScreen />,
  LoginScreen: () => <LoginScreen />,
  ResetPasswordScreen: () => onDemand(loadResetPasswordScreen, (m) => <m.default />),
  ShopScreen: comingSoon,
  SmartSearchScreen: comingSoon,
  SuggestedVideosScreen: comingSoon,
  CodeSearchScreen: comingSoon,
  CheckEngineScreen: comingSoon,
  TermsScreen: () =>
    onDemand(
      () => import('../pages/terms/TermsScreen'),
      (m) => <m.default />,
    ),
  ShortsScreen: comingSoon,
  CommentsScreen: comingSoon,
  QrVideosListScreen: comingSoon,
  ProfileScreen: () => <ProfileScreen />,
  SocialMediaScreen: () =>
    onDemand(
      () => import('../pages/social/SocialMediaScreen'),
      (m) => <m.default />,
    ),
  CommentsHistoryScreen: (_args, title) =>
    onDemand(
      () => import('./onDemand/CommentsHistoryScreen'),
      (m) => <m.CommentsHistoryScreen title={title} />,
    ),
  CommentModerationScreen: (_args, title) =>
    onDemand(
      () => import('./onDemand/CommentModerationScreen'),
      (m) => <m.CommentModerationScreen title={title} />,
    ),
  RateYourCarScreen: (args, title) =>
    onDemand(
      () => import('./onDemand/RateYourCarScreen'),
      (m) => <m.RateYourCarScreen {...args} title={title} />,
    ),
  QrScannerScreen: (args, title) =>
    onDemand(
      () => import('./onDemand/QrScannerScreen'),
      (m) => <m.QrScannerScreen {...args} title={title} />,
    ),
  VideoInstructionsScreen: comingSoon,
  VehicleConfigurationScreen: (args) => <VehicleConfigurationScreen {...args} />,
  VehicleVcdbScreen: (args) => <VehicleVcdbScreen {...args} />,
  TorqueSpecificationsScreen: (args) =>
    onDemand(loadTorqueSpecificationsScreen, (m) => <m.default {...args} />),
  SavedPartsScreen: comingSoon,
  PartDetailsScreen: comingSoon,
  SkuListScreen: comingSoon,
};

export function renderScreen(screen: Screen, title: string): ReactNode {
  const view = screenViews[screen.name] as ScreenView<typeof screen.name>;
  return view(screen.args as never, title);
}
