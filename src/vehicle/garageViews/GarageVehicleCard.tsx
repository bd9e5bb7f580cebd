import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DragIndicator from '@mui/icons-material/DragIndicator';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useSelect } from '@/core/state/react';
import { vehiclePictureWidths, webpSrcSet } from '@/core/util/imageVariants';
import { AppCard } from '@/core/views/AppCard';
import { LoadingView } from '@/core/views/LoadingView';
import { SwipeBackground, SwipingRow } from '@/core/views/SwipeLayers';
import { useHorizontalSwipe } from '@/core/views/useHorizontalSwipe';
import { vehicleHomePath } from '@/core/navigation/paths';
import type { VehicleData } from '../records/vehicleData';
import { carPlaceholderImage } from './carPlaceholderImage';
import { DeleteVehicleSheet } from './DeleteVehicleSheet';
import { garageCardKey } from './garageCardKey';
import { vehicleImageUrl } from './vehicleImageUrl';
import { VehicleNetworkImage } from './VehicleNetworkImage';

export interface GarageVehicleCardProps {
  readonly vehicle: VehicleData;
  readonly index: number;
  /** Given the vehicle's id to delete it, or "" when the user kept it. */
  readonly onDelete: (vehicleId: string) => void;
  /** A new value brings a swiped card back (its deletion did not happen). */
  readonly restoreToken: number;
}

const endToStart = ['endToStart'] as const;
const pictureHeight = 64;
const pictureWidth = 114;
// A card's spinner costs more than the picture usually takes to arrive.
const loadingViewDelayMs = 300;

/** "make model year" and the engine when there is one. */
export function garageCardTitle(vehicle: VehicleData): string {
  const title = `${vehicle.make} ${vehicle.model} ${vehicle.year}`;
  return vehicle.engineBase ? `${title} ${vehicle.engineBase}` : title;
}

/** The ranked-video and part counts of the vehicle's model, each only when not zero. */
export function garageCardCounts(vehicle: VehicleData): {
  videos: string | null;
  parts: string | null;
} {
  const videos = vehicle.ymmData?.rankDataQty ?? 0;
  const parts = vehicle.ymmData?.partsCount ?? 0;
  return {
    videos: videos ? `${videos}${videos === 1 ? ' video' : ' videos'}` : null,
    parts: parts ? `${parts} parts` : null,
  };
}

function CardPicture({ image }: { image: string | null }) {
  const imagesUrl = useSelect(applicationStateProvider, (state) => state.apiBlobImagesUrl);
  const src = image ? vehicleImageUrl(imagesUrl, image) : null;
  return (
    <Box
      sx={{
        width: pictureWidth,
        height: pictureHeight,
        flexShrink: 0,
        borderRadius: 1,
        overflow: 'hidden',
      }}
    >
      {src ? (
        <VehicleNetworkImage
          src={src}
          srcSet={webpSrcSet(src, vehiclePictureWidths)}
          sizes={`${pictureWidth}px`}
          fetching="lazy"
          loadingDelayMs={loadingViewDelayMs}
          loading={
            <Box sx={{ width: pictureWidth, height: 40, mt: '12px' }}>
              <LoadingView bottomFlex={1} />
            </Box>
          }
          fallback={carPlaceholderImage()}
        />
      ) : (
        carPlaceholderImage({ height: pictureHeight })
      )}
    </Box>
  );
}

/**
 * One vehicle of the garage: opens the vehicle's page, swipes from the end toward the start to be
 * deleted (after asking), and carries the handle that drags it to another place.
 */
export const GarageVehicleCard = memo(function GarageVehicleCard({
  vehicle,
  index,
  onDelete,
  restoreToken,
}: GarageVehicleCardProps) {
  const router = useRequiredRouter();
  const [asking, setAsking] = useState(false);
  const swipe = useHorizontalSwipe({
    directions: endToStart,
    onSwiped: () => {
      setAsking(true);
      return true;
    },
  });
  const { restore } = swipe;
  // The sheet mounts once a swipe starts, in time for its opening slide; most cards are never
  // swiped, and a list renders many of them at once.
  const [sheetMounted, setSheetMounted] = useState(false);
  if (!sheetMounted && swipe.phase !== 'idle') setSheetMounted(true);
  const {
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
    attributes,
    listeners,
  } = useSortable({ id: garageCardKey(vehicle) });
  const title = garageCardTitle(vehicle);
  const counts = garageCardCounts(vehicle);

  useEffect(() => {
    if (restoreToken > 0) restore();
  }, [restoreToken, restore]);

  const answer = (confirmed: boolean) => {
    setAsking(false);
    // The swipe never completes by itself: a kept card slides back, a deleted one leaves with the garage's items.
    if (confirmed && vehicle.id) onDelete(vehicle.id);
    else {
      restore();
      onDelete('');
    }
  };

  const open = () => {
    if (vehicle.id) router.go(vehicleHomePath(vehicle.id));
  };

  // Padding, not margin: the list measures each card's box.
  return (
    <Box sx={{ p: '8px 8px 0' }}>
      <Box
        ref={setNodeRef}
        data-garage-index={index}
        sx={{
          position: 'relative',
          transform: CSS.Translate.toString(transform),
          transition: transition,
          zIndex: isDragging ? 2 : 'auto',
          // A swiped card slides under the page edge; its shadow above and below stays.
          clipPath: swipe.offset < 0 ? 'inset(-12px 0 -12px 0 round 12px)' : 'none',
        }}
      >
        <SwipeBackground
          edge="end"
          bgcolor="error.main"
          color="error.contrastText"
          rounded
          shown={swipe.offset < 0}
          icon={<DeleteOutlined />}
        />
        <SwipingRow swipe={swipe}>
          <AppCard margin={0} elevation={isDragging ? 6 : 1}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <ButtonBase
                onClick={open}
                aria-label={title}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                  p: 1,
                }}
              >
                <CardPicture image={vehicle.image} />
                <Box sx={{ flex: 1, minWidth: 0, ml: 2 }}>
                  <Typography
                    variant="titleMedium"
                    sx={{
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {title}
                  </Typography>
                  {(counts.videos || counts.parts) && (
                    <Box
                      sx={(theme) => ({
                        display: 'flex',
                        gap: '5px',
                        mt: 0.5,
                        ...theme.typography.bodySmall,
                        fontWeight: 500,
                        color: 'text.primary',
                        opacity: 0.4,
                      })}
                    >
                      {counts.videos && <span>{counts.videos}</span>}
                      {counts.parts && <span>{counts.parts}</span>}
                    </Box>
                  )}
                </Box>
              </ButtonBase>
              <Box
                ref={setActivatorNodeRef}
                {...attributes}
                {...listeners}
                aria-label="Drag to reorder"
                aria-roledescription="drag handle"
                data-drag-handle
                sx={{
                  display: 'flex',
                  p: 1.5,
                  color: 'text.secondary',
                  cursor: isDragging ? 'grabbing' : 'grab',
                  touchAction: 'none',
                  borderRadius: 2,
                  '&:focus-visible': { outline: 2, outlineColor: 'primary.main' },
                }}
              >
                <DragIndicator />
              </Box>
            </Box>
          </AppCard>
        </SwipingRow>
        {sheetMounted && <DeleteVehicleSheet open={asking} onAnswer={answer} />}
      </Box>
    </Box>
  );
});
