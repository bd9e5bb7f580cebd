/*
 * Draws the details tab from the part and the vehicle facts passed in, adding only the garage
 * vehicles, which it selects from shared state. The fitments for the page's vehicle are filtered
 * here and handed to FitmentRows with the names, the configurations and the matching garage
 * vehicle. PartImage tracks the loading of the picture by itself and reports when it has been
 * drawn. Copying goes out through the clipboard and snack bar services, searching through the
 * router.
 */
import { createElement, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CachedOutlined from '@mui/icons-material/CachedOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { applicationStateProvider } from '@/core/state/applicationState';
import { useContainer, useSelect } from '@/core/state/react';
import { isNotNullOrEmpty } from '@/core/util/isNotNullOrEmpty';
import { clipboardProvider } from '@/core/views/clipboard';
import { firstContent } from '@/core/views/firstContent';
import { LoadingSpinner } from '@/core/views/LoadingSpinner';
import { snackBarServiceProvider } from '@/core/views/snackBarService';
import { skuListPath } from '@/core/navigation/paths';
import type { YmmIds } from '@/core/ymm/ymmIds';
import { vehicleSelectorProvider, type ConfigurationData } from '@/vehicle/public';
import type { YmmSku } from '../records/ymmSku';
import { BuyButtonsSection } from '../shopLinks/BuyButtonsSection';
import { SkuDataSource } from '../skuCard/skuCardLoader';
import { fitmentsFor, garageVehicleFor } from './fitments';
import { FitmentRows } from './FitmentRows';
import { isPartPageVehicle } from './partDetailsNotifier';
import { StockStatusChip } from './StockStatusChip';

export const partNumberCopiedMessage = 'Part number copied';
export const partNumberNotCopiedMessage = "Couldn't copy the part number";

export interface SkuDetailsSectionProps {
  readonly part: YmmSku;
  /**
   * Null means the origin is not known, and then no cache badge is shown.
   */
  readonly source: SkuDataSource | null;
  /**
   * May be true while a part is already displayed; it only adds a progress bar over the top of the
   * picture.
   */
  readonly loading: boolean;
  /** The page's vehicle; 0/0/0 for none. */
  readonly vehicle: YmmIds;
  /**
   * Null while not known. The row titles use the numeric ids unless both this and modelName are
   * set.
   */
  readonly makeName: string | null;
  readonly modelName: string | null;
  /**
   * May be empty; the rows then lack the sub-model and engine names that are looked up here.
   */
  readonly configurations: readonly ConfigurationData[];
}

/** The "Part Details" tab: picture, description, part number, stock, shop buttons, fitments. */
export function SkuDetailsSection(props: SkuDetailsSectionProps) {
  const { part, source, loading, vehicle } = props;
  const container = useContainer();
  const router = useRequiredRouter();
  const garage = useSelect(vehicleSelectorProvider, (state) => state.items);
  // Without a vehicle there are no fitment rows, and the description is plain text instead of a
  // search button.
  const hasVehicle = isPartPageVehicle(vehicle);
  const fitments = hasVehicle ? fitmentsFor(part, vehicle) : [];
  // A missing stock status becomes the empty string, so one comparison covers both cases below.
  const stock = part.stockStatus ?? '';

  // The message waits for the clipboard's answer, so success is reported only after the copy has
  // worked. The failure message also carries an error icon.
  const copyPartNumber = async () => {
    const copied = await container.read(clipboardProvider).setClipboardText(part.partNumber);
    const snackBar = container.read(snackBarServiceProvider);
    if (copied) snackBar.showMessage(partNumberCopiedMessage);
    else snackBar.showMessage(partNumberNotCopiedMessage, createElement(ErrorOutlineOutlined));
  };

  // Opens the part list of the same vehicle with the description as its query. URLSearchParams
  // does the escaping: "Pad & Rotor" becomes q=Pad+%26+Rotor, so the ampersand cannot split the
  // query.
  const searchDescription = () => {
    const query = new URLSearchParams({ q: part.description }).toString();
    router.replace(skuListPath(vehicle, query));
  };

  // The progress bar is positioned absolutely, so its coming and going doesn't move the content.
  // Every known source other than firestore counts as cached. The row of part number and stock
  // disappears when both are empty, which avoids an empty gap above the divider.
  return (
    <Box sx={{ position: 'relative', pb: 4 }}>
      {loading && (
        <LinearProgress sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />
      )}
      <PartImage
        image={part.image}
        cached={source !== null && source !== SkuDataSource.firestore}
      />
      <Box sx={{ px: 2, pt: 2, display: 'flex', alignItems: 'flex-start', gap: 2 }}>
        {hasVehicle ? (
          <ButtonBase
            onClick={searchDescription}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 48,
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <Typography component="h2" variant="titleLarge">
              {part.description}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography component="h2" variant="titleLarge" sx={{ flex: 1, minWidth: 0, py: 1 }}>
            {part.description}
          </Typography>
        )}
        <Typography
          variant="titleSmall"
          sx={{ color: 'primary.main', textAlign: 'right', py: 1, maxWidth: '40%' }}
        >
          {part.brand}
        </Typography>
      </Box>
      {(part.partNumber !== '' || stock !== '') && (
        <Box sx={{ px: 2, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          {part.partNumber !== '' && (
            <ButtonBase
              onClick={() => void copyPartNumber()}
              aria-label={`Copy part number ${part.partNumber}`}
              sx={{ minHeight: 48, gap: 0.5, justifyContent: 'flex-start', textAlign: 'left' }}
            >
              <Typography variant="bodyMedium" component="span">
                <Box component="span" sx={{ fontWeight: 600 }}>
                  Part Number:{' '}
                </Box>
                {part.partNumber}
              </Typography>
              <ContentCopyOutlined aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />
            </ButtonBase>
          )}
          {stock !== '' && <StockStatusChip status={stock} />}
        </Box>
      )}
      <Divider sx={{ my: 2 }} />
      <Box sx={{ px: 2 }}>
        <BuyButtonsSection part={part} />
      </Box>
      {fitments.length > 0 && (
        <FitmentRows
          fitments={fitments}
          context={{
            vehicle,
            makeName: props.makeName,
            modelName: props.modelName,
            configurations: props.configurations,
            garageVehicle: garageVehicleFor(garage, vehicle),
          }}
        />
      )}
    </Box>
  );
}

/**
 * "loading" shows the spinner over the part's own picture, "loaded" the picture alone, and
 * "placeholder" the shared picture, used when there is no own one or it has failed.
 */
type ImageState = 'loading' | 'loaded' | 'placeholder';

/** The part's picture in a 4:3 area; the placeholder when it has none or it fails to load. */
function PartImage({ image, cached }: { image: string | null; cached: boolean }) {
  const placeholder = useSelect(applicationStateProvider, (s) => s.externalCategoryPlaceholderUrl);
  // An empty address is treated like a missing one, so the checks below only deal with a string or
  // null.
  const own = isNotNullOrEmpty(image) ? image : null;
  // The outcome is stored with the address it belongs to, because the component can stay mounted
  // while the part's picture changes.
  const [state, setState] = useState<{ image: string | null; shown: ImageState }>({
    image: own,
    shown: own ? 'loading' : 'placeholder',
  });
  // A stored outcome counts only for the current address. If a.jpg has loaded and the image
  // becomes b.jpg, the stored a.jpg no longer matches, so the state reads "loading" at once, with
  // no effect needed to reset it.
  const shown = state.image === own ? state.shown : own ? 'loading' : 'placeholder';
  const source = shown === 'placeholder' ? placeholder : own;
  return (
    <Box
      sx={{
        position: 'relative',
        aspectRatio: '4 / 3',
        width: '100%',
        bgcolor: 'scheme.surfaceContainerLow',
        overflow: 'hidden',
      }}
    >
      {shown === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LoadingSpinner size={32} />
        </Box>
      )}
      {source && (
        <Box
          component="img"
          src={source}
          alt=""
          decoding="async"
          // The page's largest picture: fetched first, and the sign that its content is drawn.
          fetchPriority="high"
          onLoad={() => {
            // The placeholder fires this event too. Recording that as "loaded" would make the
            // part's own address the source again, although it is missing or has failed.
            if (shown === 'loading') setState({ image: own, shown: 'loaded' });
            firstContent.markDrawn();
          }}
          onError={() => {
            // The first failure swaps in the placeholder, whose own load then marks the content as
            // drawn. If the placeholder fails as well, the mark is set here and the state is left
            // alone, so the page doesn't wait for a picture that won't come.
            if (shown !== 'placeholder') setState({ image: own, shown: 'placeholder' });
            else firstContent.markDrawn();
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
      {cached && (
        <Tooltip title="Loaded from cache">
          <Box
            role="img"
            aria-label="Loaded from cache"
            tabIndex={0}
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              width: 32,
              height: 32,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'scheme.surfaceContainerHighest',
              opacity: 0.6,
            }}
          >
            <CachedOutlined sx={{ fontSize: 18 }} />
          </Box>
        </Tooltip>
      )}
    </Box>
  );
}
