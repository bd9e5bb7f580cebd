import Box from '@mui/material/Box';
import { analyticsServiceProvider } from '@/core/analytics/analyticsService';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useSelect } from '@/core/state/react';
import { vehiclePictureWidths, webpSrcSet } from '@/core/util/imageVariants';
import { createLogger, errorText } from '@/core/util/logger';
import { LoadingView } from '@/core/views/LoadingView';
import type { VehicleData } from '../records/vehicleData';
import { carPlaceholderImage } from './carPlaceholderImage';
import { vehicleImageUrl } from './vehicleImageUrl';
import { VehicleNetworkImage } from './VehicleNetworkImage';

const logger = createLogger('VehicleHeaderImage');

/**
 * The vehicle's picture across the top of its page, whole at any width (a phone of 320 px
 * included); its largest paint, so it is fetched first; the car placeholder when it has none or
 * it fails.
 */
export function VehicleHeaderImage({ vehicle }: { vehicle: VehicleData }) {
  const container = useContainer();
  const imagesUrl = useSelect(applicationStateProvider, (state) => state.apiBlobImagesUrl);
  const image = vehicle.image;
  const src = image ? vehicleImageUrl(imagesUrl, image) : null;

  const reportFailure = () => {
    void container
      .read(analyticsServiceProvider)
      .vehicleEvents.logEvent('ymm_image_fail', {
        vehicleId: `${vehicle.year}${vehicle.makeId}${vehicle.modelId}`,
        year: vehicle.year,
        make: vehicle.make,
        makeId: vehicle.makeId,
        model: vehicle.model,
        modelId: vehicle.modelId,
        image: image ?? '',
      })
      .catch((error: unknown) =>
        logger.warning(`Event ymm_image_fail not recorded: ${errorText(error)}`),
      );
  };

  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
      }}
    >
      {src ? (
        <VehicleNetworkImage
          src={src}
          fit="contain"
          srcSet={webpSrcSet(src, vehiclePictureWidths)}
          sizes="100vw"
          fetching="high"
          loading={<LoadingView bottomFlex={1} />}
          fallback={carPlaceholderImage()}
          onError={reportFailure}
        />
      ) : (
        carPlaceholderImage()
      )}
    </Box>
  );
}
