import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { CampaignBanner } from '@/core/campaigns/CampaignBanner';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import type { AppRouter } from '@/core/navigation/router';
import type { AsyncValue } from '@/core/state/asyncValue';
import { useWatch } from '@/core/state/react';
import { createLogger } from '@/core/util/logger';
import { formatValue } from '@/core/util/record';
import { CenteredMessageView } from '@/core/views/CenteredMessageView';
import { HeaderShadowLine } from '@/core/views/HeaderShadowLine';
import { LoadingView } from '@/core/views/LoadingView';
import { SectionHeader } from '@/core/views/SectionHeader';
import { TitleMarkerView } from '@/core/views/TitleMarkerView';
import { homePath, vehicleConfigurationPath, vehicleVcdbPath } from '@/core/navigation/paths';
import { ymmIdsOf } from '@/core/ymm/ymmIds';
import {
  savedVehicleProvider,
  vehicleHasDetailViewProvider,
  ymmVehicleProvider,
} from '../detail/vehicleProviders';
import { GarageToggleButton } from '../garageViews/GarageToggleButton';
import { VehicleHeaderImage } from '../garageViews/VehicleHeaderImage';
import { vehicleTitle, type VehicleData } from '../records/vehicleData';
import type { YmmQueryParams } from '../records/ymmQueryParams';
import { VehicleAppBar, VehiclePageLayout } from './VehicleAppBar';
import { VehicleFeatureMenu } from './VehicleFeatureMenu';
import { isConfigured } from './vehiclePaths';

const logger = createLogger('VehicleHomeScreen');

export type VehicleHomeScreenProps =
  | { readonly ymm: YmmQueryParams; readonly vehicleId: null }
  | { readonly ymm: null; readonly vehicleId: string };

export const nothingFound = 'Nothing found';

/** The hub of one vehicle: a saved one by its id, or any year/make/model. */
export function VehicleHomeScreen(props: VehicleHomeScreenProps) {
  return props.vehicleId !== null ? (
    <SavedVehicleHome vehicleId={props.vehicleId} />
  ) : (
    <YmmVehicleHome ymm={props.ymm} />
  );
}

function SavedVehicleHome({ vehicleId }: { vehicleId: string }) {
  const vehicle = useWatch(savedVehicleProvider(vehicleId));
  const hasView = useWatch(vehicleHasDetailViewProvider(vehicleId));
  return (
    <VehicleHomeFrame
      vehicle={vehicle}
      titleMarker={hasView.status === 'data'}
      garageButton={(loaded) => <GarageToggleButton vehicleId={vehicleId} vehicle={loaded} />}
      showsConfiguration
    />
  );
}

function YmmVehicleHome({ ymm }: { ymm: YmmQueryParams }) {
  const router = useRequiredRouter();
  const vehicle = useWatch(ymmVehicleProvider(ymm));
  return (
    <VehicleHomeFrame
      vehicle={vehicle}
      titleMarker={false}
      leading={
        <Tooltip title="Back">
          <IconButton aria-label="Back" edge="start" onClick={() => goBack(router)}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
      }
      garageButton={(loaded) => <GarageToggleButton ymm={ymm} vehicle={loaded} />}
      showsConfiguration={false}
    />
  );
}

/** Home when this page is the first one, else one entry back. */
function goBack(router: AppRouter): void {
  if (router.history.length < 2) router.go(homePath);
  else router.pop();
}

interface VehicleHomeFrameProps {
  readonly vehicle: AsyncValue<VehicleData | null>;
  readonly titleMarker: boolean;
  readonly leading?: ReactNode;
  readonly garageButton: (vehicle: VehicleData | null) => ReactNode;
  readonly showsConfiguration: boolean;
}

function VehicleHomeFrame({
  vehicle,
  titleMarker,
  leading,
  garageButton,
  showsConfiguration,
}: VehicleHomeFrameProps) {
  const loaded = vehicle.status === 'data' ? vehicle.value : null;
  const title =
    vehicle.status === 'loading'
      ? 'Loading...'
      : vehicle.status === 'error'
        ? 'Error loading data'
        : loaded
          ? vehicleTitle(loaded)
          : nothingFound;
  return (
    <VehiclePageLayout
      bar={
        <VehicleAppBar
          title={title}
          titleEnd={vehicle.status === 'data' && titleMarker && <TitleMarkerView />}
          leading={leading}
          actions={garageButton(loaded)}
        />
      }
    >
      {vehicle.status === 'loading' && <LoadingView />}
      {vehicle.status === 'error' && <CenteredMessageView message="Error loading vehicle data" />}
      {vehicle.status === 'data' && (
        <VehicleBody vehicle={vehicle.value} showsConfiguration={showsConfiguration} />
      )}
    </VehiclePageLayout>
  );
}

function VehicleBody({
  vehicle,
  showsConfiguration,
}: {
  vehicle: VehicleData | null;
  showsConfiguration: boolean;
}) {
  if (!vehicle) return <CenteredMessageView message={nothingFound} />;
  logger.info(`♻️[vehicle]: ${formatValue(vehicle)}`);
  return (
    <Box>
      <HeaderShadowLine />
      <CampaignBanner vehicle={ymmIdsOf(vehicle)} />
      <VehicleHeader vehicle={vehicle} />
      {showsConfiguration && vehicle.id && (
        <ConfigurationSection vehicle={vehicle} vehicleId={vehicle.id} />
      )}
      <VehicleFeatureMenu vehicle={vehicle} />
    </Box>
  );
}

function VehicleHeader({ vehicle }: { vehicle: VehicleData }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 220,
        overflow: 'hidden',
        bgcolor: 'scheme.surfaceContainerLow',
      }}
    >
      <VehicleHeaderImage vehicle={vehicle} />
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          px: 2,
          pt: 4,
          pb: 1.5,
          background: 'linear-gradient(to top, rgba(0,0,0,0.55), rgba(0,0,0,0))',
        }}
      >
        <Typography variant="titleMedium" component="p" sx={{ color: '#fff' }} noWrap>
          {vehicleTitle(vehicle)}
        </Typography>
      </Box>
    </Box>
  );
}

function ConfigurationSection({ vehicle, vehicleId }: { vehicle: VehicleData; vehicleId: string }) {
  const router = useRequiredRouter();
  const configured = isConfigured(vehicle);
  const open = () =>
    router.go(configured ? vehicleVcdbPath(vehicleId) : vehicleConfigurationPath(vehicleId));
  const label = configured ? 'Edit' : 'Add';
  return (
    <SectionHeader
      title={configured ? vehicle.vcdbName! : 'Add your vehicle options'}
      margin="12px 12px 0"
      onTap={open}
      trailing={
        <Tooltip title={label}>
          <IconButton aria-label={label} onClick={open} sx={{ color: 'primary.main' }}>
            {configured ? (
              <EditOutlined sx={{ fontSize: 18 }} />
            ) : (
              <AddCircleOutlineOutlined sx={{ fontSize: 18 }} />
            )}
          </IconButton>
        </Tooltip>
      }
    />
  );
}
