import type { ConfigurationIdField, YmmQueryParams } from '@/vehicle/public';
import type { CommentParams } from '@/core/navigation/commentParams';
import type { YmmIds } from '@/core/ymm/ymmIds';

type None = null;

/** What the route table hands each screen, by the screen's name. */
export interface ScreenArguments {
  readonly HomeScreen: None;
  readonly VideoListScreen: None;
  /** `bid` only from a QR bundle link. */
  readonly MultipleVideoScreen: YmmIds & { readonly bid: number | null };
  /** The ids are absent for "/video/:handle", and each one that is not a whole number. */
  readonly SingleVideoScreen: {
    readonly handle: string;
    readonly yearId: number | null;
    readonly makeId: number | null;
    readonly modelId: number | null;
  };
  readonly CodeRangeScreen: { readonly range: string };
  readonly CodeVideoListScreen: { readonly code: string };
  readonly VideoSeriesScreen: { readonly fileName: string };
  readonly DiagnoseVehicleScreen: None;
  readonly FavoritesScreen: None;
  readonly WatchHistoryScreen: None;
  readonly CheckEngineLightScreen: None;
  readonly VehicleSelectorScreen: { readonly modal: boolean; readonly redirect: string };
  readonly MakeListScreen: { readonly year: string };
  readonly SettingsScreen: None;
  readonly AboutScreen: None;
  /** A year/make/model, or a vehicle of the garage by its id; never both. */
  readonly VehicleHomeScreen:
    | { readonly ymm: YmmQueryParams; readonly vehicleId: null }
    | { readonly ymm: null; readonly vehicleId: string };
  readonly YmmCategoriesScreen: YmmIds;
  readonly VehiclePartsScreen: YmmIds;
  readonly NotFoundScreen: None;
  readonly LoginScreen: None;
  readonly ResetPasswordScreen: None;
  readonly ShopScreen: None;
  readonly SmartSearchScreen: None;
  readonly SuggestedVideosScreen: YmmIds;
  readonly CodeSearchScreen: { readonly queryString: string | null };
  readonly CheckEngineScreen: None;
  readonly TermsScreen: None;
  /** The text "null" when the path has no handle. */
  readonly ShortsScreen: { readonly handle: string };
  readonly CommentsScreen: CommentParams;
  /** `sdi` is 0 when the path's sdi is not a whole number. */
  readonly QrVideosListScreen: YmmIds & { readonly sdi: number };
  readonly ProfileScreen: None;
  readonly SocialMediaScreen: None;
  readonly CommentsHistoryScreen: None;
  readonly CommentModerationScreen: None;
  readonly RateYourCarScreen: YmmIds;
  /** Absent for the scanner opened without a vehicle. */
  readonly QrScannerScreen: { readonly ymm: YmmQueryParams | null };
  readonly VideoInstructionsScreen: { readonly ymm: YmmQueryParams | null };
  readonly VehicleConfigurationScreen: {
    readonly vehicleId: string;
    readonly completionRoute: string | null;
  };
  readonly VehicleVcdbScreen: { readonly vehicleId: string };
  readonly TorqueSpecificationsScreen: { readonly vehicleId: string };
  readonly SavedPartsScreen: None;
  readonly PartDetailsScreen: YmmIds & { readonly sku: string; readonly openComments: boolean };
  readonly SkuListScreen: YmmIds & SkuListConfiguration & { readonly q: string | null };
}

/** The twelve configuration ids of a SKU list, from the query; each absent unless a whole number. */
export type SkuListConfiguration = { readonly [Name in ConfigurationIdField]: number | null };

export type ScreenName = keyof ScreenArguments;

/** One screen with its arguments: what a table page shows. */
export type Screen = {
  [Name in ScreenName]: { readonly name: Name; readonly args: ScreenArguments[Name] };
}[ScreenName];
