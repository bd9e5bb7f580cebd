import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import NoPhotographyOutlined from '@mui/icons-material/NoPhotographyOutlined';
import Settings from '@mui/icons-material/Settings';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer } from '@/core/state/react';
import { createLogger, errorText, stackOf } from '@/core/util/logger';
import { homePath } from '@/core/navigation/paths';
import type {
  CameraScannerController,
  CameraScannerPlatform,
  ScannerState,
  ScanWindow,
} from '@/platform/cameraScanner/cameraScanner';
import type { YmmQueryParams } from '@/vehicle/public';
import {
  cameraScannerProvider,
  scannerSettings,
  scanWindowRaise,
  scanWindowSize,
} from './cameraScannerProvider';
import { partNumberOf, scanText } from './scanTarget';
import { useScanNavigation } from './useScanNavigation';

const logger = createLogger('QrScannerScreen');
const permissionMessage =
  'Camera access is off. Turn it on in Settings to scan QR codes and part numbers.';

/** True as well when the check fails: the scanner then says what went wrong itself. */
const deviceHasCamera = (platform: CameraScannerPlatform) =>
  platform.hasCameraHardware().catch(() => true);

const createScannerController = (platform: CameraScannerPlatform) =>
  platform.createController(scannerSettings);

export interface QrScannerScreenProps {
  /** The vehicle a scanned link's list is opened for; null without one. */
  readonly ymm: YmmQueryParams | null;
  readonly title: string;
}

/** The camera reads QR codes and part numbers and opens the videos they name. */
export function QrScannerScreen({ ymm }: QrScannerScreenProps) {
  const container = useContainer();
  const router = useRequiredRouter();
  const [cameraAvailable, setCameraAvailable] = useState<boolean | null>(null);
  const [controller, setController] = useState<CameraScannerController | null>(null);
  const handleScannedCode = useScanNavigation(router, ymm);
  const handleScannedCodeRef = useRef(handleScannedCode);
  useEffect(() => {
    handleScannedCodeRef.current = handleScannedCode;
  });

  useEffect(() => {
    const platform = container.read(cameraScannerProvider);
    let gone = false;
    let made: CameraScannerController | null = null;
    let unsubscribe: (() => void) | null = null;
    const listenToScans = (scanner: CameraScannerController) => {
      unsubscribe = scanner.onScan((event) => handleScannedCodeRef.current(event));
    };
    const startQrScanner = async () => {
      const hasCamera = await deviceHasCamera(platform);
      if (gone) return;
      if (!hasCamera) return setCameraAvailable(false);
      made = createScannerController(platform);
      setController(made);
      setCameraAvailable(true);
      try {
        await made.start();
      } catch (error) {
        logger.warning(`Scanner failed to start: ${errorText(error)}`, error, stackOf(error));
      }
      if (!gone) listenToScans(made);
    };
    const stopQrScanner = () => {
      gone = true;
      const disposing = made;
      made = null;
      void disposing?.dispose().then(() => unsubscribe?.());
    };
    void startQrScanner();
    return stopQrScanner;
  }, [container]);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        bgcolor: '#000',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      {cameraAvailable === false ? (
        <NoCameraView onBack={() => router.pop() || router.go(homePath)} />
      ) : controller === null ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress sx={{ color: '#fff' }} aria-label="Starting the camera" />
        </Box>
      ) : (
        <ScannerView controller={controller} />
      )}
    </Box>
  );
}

function useScannerState(controller: CameraScannerController): ScannerState {
  return useSyncExternalStore(
    (onChange) => controller.onState(onChange),
    () => controller.state,
  );
}

/** The band across the top that holds the status line. */
const statusBandHeight = 100;

/**
 * The window in the view's own pixels: 300 x 200 around the screen's centre, 100 px up; on a
 * short screen no higher than the status band's lower edge, so that the band covers none of it.
 */
function scanWindowOf(view: HTMLElement): ScanWindow {
  const box = view.getBoundingClientRect();
  const centreX = window.innerWidth / 2 - box.left;
  const centreY = window.innerHeight / 2 - scanWindowRaise - box.top;
  return {
    left: centreX - scanWindowSize.width / 2,
    top: Math.max(statusBandHeight, centreY - scanWindowSize.height / 2),
    width: scanWindowSize.width,
    height: scanWindowSize.height,
  };
}

function ScannerView({ controller }: { controller: CameraScannerController }) {
  const state = useScannerState(controller);
  const video = useRef<HTMLVideoElement>(null);
  const [frame, setFrame] = useState<ScanWindow | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const place = () => setFrame(scanWindowOf(element));
    place();
    window.addEventListener('resize', place);
    const detach = controller.attachView(element, () => scanWindowOf(element));
    return () => {
      window.removeEventListener('resize', place);
      detach();
    };
  }, [controller]);

  return (
    <>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="Camera"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {state.error ? (
        <ScannerErrorView controller={controller} />
      ) : (
        <>
          {frame && (
            <Box
              aria-hidden
              data-testid="scan-window"
              sx={{
                position: 'absolute',
                left: frame.left,
                top: frame.top,
                width: frame.width,
                height: frame.height,
                border: '2px solid #fff',
                boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
              }}
            />
          )}
          <Box
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: statusBandHeight,
              bgcolor: 'rgba(0, 0, 0, 0.4)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: 2,
            }}
          >
            <ScanStatusText controller={controller} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              height: 120,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {state.isRunning && (
              <ScannerZoomSlider controller={controller} zoomScale={state.zoomScale} />
            )}
          </Box>
        </>
      )}
    </>
  );
}

/** What the last frame showed, matched as the navigation matches it. */
function ScanStatusText({ controller }: { controller: CameraScannerController }) {
  const [values, setValues] = useState<readonly string[]>([]);
  useEffect(
    () => controller.onScan((event) => setValues(event.codes.map((code) => code.value))),
    [controller],
  );
  const partNumber = values.length > 0 ? partNumberOf(scanText(values)) : null;
  const text =
    values.length === 0
      ? 'Scan your QR code for instructions'
      : partNumber !== null
        ? `Redirecting to part number: ${partNumber} ...`
        : 'Part number not found';
  return (
    <Typography
      role="status"
      variant="titleMedium"
      sx={{
        color: '#fff',
        opacity: values.length === 0 ? 0.6 : 1,
        textAlign: 'center',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {text}
    </Typography>
  );
}

function ScannerZoomSlider({
  controller,
  zoomScale,
}: {
  controller: CameraScannerController;
  zoomScale: number;
}) {
  return (
    <Box sx={{ width: '100%', px: 3, bgcolor: 'rgba(0, 0, 0, 0.4)' }}>
      <Slider
        aria-label="Zoom"
        min={0}
        max={1}
        step={0.01}
        value={zoomScale}
        onChange={(_event, value) => void controller.setZoomScale(value as number)}
        sx={{ color: '#fff', py: '22px' }}
      />
    </Box>
  );
}

function ScannerErrorView({ controller }: { controller: CameraScannerController }) {
  const { error } = useScannerState(controller);
  if (!error) return null;
  const denied = error.kind === 'permissionDenied';
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineOutlined sx={{ color: '#fff', fontSize: 48 }} />
      <Typography variant="bodyLarge" sx={{ color: '#fff' }}>
        {denied ? permissionMessage : [error.message, error.detail].filter(Boolean).join(': ')}
      </Typography>
      {denied && (
        // The web has no settings page of the app: starting again lets the browser ask again.
        <Button
          variant="contained"
          startIcon={<Settings />}
          onClick={() => void controller.start().catch(() => undefined)}
          sx={{ minHeight: 48 }}
        >
          Open Settings
        </Button>
      )}
    </Box>
  );
}

function NoCameraView({ onBack }: { onBack: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <NoPhotographyOutlined sx={{ color: '#fff', fontSize: 48 }} />
      <Typography variant="titleMedium" sx={{ color: '#fff', fontWeight: 600 }}>
        No camera available
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'rgba(255, 255, 255, 0.5)' }}>
        This device doesn&apos;t have a camera, so part numbers can&apos;t be scanned here.
      </Typography>
      <Button
        variant="outlined"
        startIcon={<ArrowBack />}
        onClick={onBack}
        sx={{ color: '#fff', borderColor: '#fff', minHeight: 48 }}
      >
        Go back
      </Button>
    </Box>
  );
}
