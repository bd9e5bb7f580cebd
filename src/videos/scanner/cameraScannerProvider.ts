import { provider } from '@/core/state/container';
import { browserCameraScanner } from '@/platform/cameraScanner/browserCameraScanner';
import type {
  CameraScannerPlatform,
  ScannerSettings,
} from '@/platform/cameraScanner/cameraScanner';

export const cameraScannerProvider = provider<CameraScannerPlatform>(() => browserCameraScanner, {
  name: 'cameraScanner',
});

/** QR codes only, every frame read, started by the page itself. */
export const scannerSettings: ScannerSettings = {
  formats: ['qrCode'],
  resolution: { width: 1920, height: 1080 },
  detectionSpeed: 'unrestricted',
  detectionTimeoutMs: 1000,
  autoStart: false,
};

/** The read part of the camera view: 300 x 200, its centre 100 px above the screen's. */
export const scanWindowSize = { width: 300, height: 200 } as const;
export const scanWindowRaise = 100;
