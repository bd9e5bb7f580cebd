import type { VehicleData } from '../records/vehicleData';
import {
  rateYourCarPath,
  suggestedVideosPath,
  torqueSpecificationsPath,
  vehicleCheckEnginePath,
  vehicleConfigurationPath,
  vehiclePartsPath,
  vehicleQrScannerPath,
  vehicleVideosPath,
  ymmCommentsPath,
  ymmVehiclePath,
} from '@/core/navigation/paths';
import { ymmIdsOf } from '@/core/ymm/ymmIds';
import { isConfigured, skuListPathWithConfiguration } from './vehiclePaths';

export type FeatureRowKey =
  | 'videos'
  | 'shopForParts'
  | 'shopForAutoParts'
  | 'torque'
  | 'checkEngine'
  | 'suggestedVideos'
  | 'share'
  | 'comments'
  | 'readPartNumber'
  | 'rateYourCar';

export type FeatureRowAction =
  { readonly kind: 'open'; readonly path: string } | { readonly kind: 'share' };

export interface FeatureRow {
  readonly key: FeatureRowKey;
  readonly title: string;
  readonly action: FeatureRowAction;
}

/** The remote flags the menu reads; a missing flag reads false. */
export const featureFlags = {
  shopForParts: 'isShopForPartsEnabled',
  shopForAutoParts: 'isShopForAutoPartsEnabled',
  suggestedVideos: 'isVideoSuggestionsEnabled',
  comments: 'isYmmCommentsEnabled',
  readPartNumber: 'isPartQrReaderEnabled',
  rateYourCar: 'isRateYourCarEnabled',
} as const;

export interface FeatureMenuInputs {
  readonly vehicle: VehicleData;
  readonly isEnabled: (flag: string) => boolean;
  readonly suggested: { readonly isInProgress: boolean; readonly count: number };
}

const open = (path: string): FeatureRowAction => ({ kind: 'open', path });
const counted = (title: string, count: number | null | undefined) =>
  count === null || count === undefined ? title : `${title} (${count})`;

/** The tiles of the vehicle page, in order, each with what it opens. */
export function featureMenuRows({
  vehicle,
  isEnabled,
  suggested,
}: FeatureMenuInputs): FeatureRow[] {
  const ymm = vehicle.ymmData;
  const ids = ymmIdsOf(vehicle);
  const id = vehicle.id;
  const rows: (FeatureRow | false)[] = [
    {
      key: 'videos',
      title: counted('View all repair videos', ymm?.rankDataQty),
      action: open(vehicleVideosPath(ids)),
    },
    isEnabled(featureFlags.shopForParts) && {
      key: 'shopForParts',
      title: 'Shop for parts',
      action: open(skuListPathWithConfiguration(vehicle)),
    },
    isEnabled(featureFlags.shopForAutoParts) && {
      key: 'shopForAutoParts',
      title: counted('Shop for auto parts', ymm?.partsCount),
      action: open(vehiclePartsPath(ids)),
    },
    !!id &&
      vehicle.torqueSpecifications.length > 0 && {
        key: 'torque',
        title: 'Torque specifications',
        action: open(
          isConfigured(vehicle)
            ? torqueSpecificationsPath(id)
            : vehicleConfigurationPath(id, 'torque'),
        ),
      },
    { key: 'checkEngine', title: 'Check Engine Light', action: open(vehicleCheckEnginePath(ids)) },
    isEnabled(featureFlags.suggestedVideos) &&
      !suggested.isInProgress &&
      suggested.count > 0 && {
        key: 'suggestedVideos',
        title: `Suggested videos (${suggested.count})`,
        action: open(suggestedVideosPath(ids)),
      },
    { key: 'share', title: 'Share with a friend', action: { kind: 'share' } },
    isEnabled(featureFlags.comments) && {
      key: 'comments',
      title: 'Comments',
      action: open(ymmCommentsPath(ids)),
    },
    isEnabled(featureFlags.readPartNumber) && {
      key: 'readPartNumber',
      title: 'Read part number',
      action: open(vehicleQrScannerPath(ids)),
    },
    isEnabled(featureFlags.rateYourCar) && {
      key: 'rateYourCar',
      title: 'Rate your car',
      action: open(rateYourCarPath(ids)),
    },
  ];
  return rows.filter((row): row is FeatureRow => row !== false);
}

/** What the share sheet gets for a vehicle. */
export function vehicleShareContent(baseAppUrl: string, vehicle: VehicleData, title: string) {
  return {
    text: `${baseAppUrl}${ymmVehiclePath(ymmIdsOf(vehicle))}`,
    title,
  };
}
