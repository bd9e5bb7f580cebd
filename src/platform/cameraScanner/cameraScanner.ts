/**
 * The camera barcode scanner: a controller that starts the rear camera, reads QR codes from
 * the scan window of every frame and reports them, with the camera's state, its zoom and the
 * kind of failure. The barcode reader is loaded with the first start.
 */

/** One code of a frame. */
export interface ScannedCode {
  readonly value: string;
}

/** The codes found in one frame (none once a frame after a code shows none). */
export interface ScanEvent {
  readonly codes: readonly ScannedCode[];
}

export type ScannerErrorKind = 'permissionDenied' | 'unsupported' | 'genericError';

const errorMessages: Readonly<Record<ScannerErrorKind, string>> = {
  permissionDenied: 'Camera permission denied',
  unsupported: 'Scanning is not supported on this device',
  genericError: 'The camera could not be started',
};

export class ScannerException extends Error {
  constructor(
    readonly kind: ScannerErrorKind,
    readonly detail: string | null = null,
  ) {
    super(errorMessages[kind]);
    this.name = 'ScannerException';
  }
}

export interface ScannerState {
  /** Initialised and delivering frames. */
  readonly isRunning: boolean;
  /** 0 to 1 of the camera's zoom range. */
  readonly zoomScale: number;
  readonly error: ScannerException | null;
}

/** The part of the camera view that is read, in the view's own CSS pixels. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScannerSettings {
  readonly formats: readonly 'qrCode'[];
  readonly resolution: { readonly width: number; readonly height: number };
  /** "unrestricted": every frame is read. */
  readonly detectionSpeed: 'unrestricted';
  readonly detectionTimeoutMs: number;
  readonly autoStart: boolean;
}

export interface CameraScannerController {
  /** Starts the camera; raises `ScannerException` (also kept as the state's error). */
  start(): Promise<void>;
  /** Shows the camera in the element and reads only inside the window; answers the detach. */
  attachView(video: HTMLVideoElement, window: () => ScanWindow): () => void;
  onScan(listener: (event: ScanEvent) => void): () => void;
  readonly state: ScannerState;
  onState(listener: (state: ScannerState) => void): () => void;
  setZoomScale(scale: number): Promise<void>;
  /** Stops the camera and the reading; the controller is not used again. */
  dispose(): Promise<void>;
}

export interface CameraScannerPlatform {
  hasCameraHardware(): Promise<boolean>;
  createController(settings: ScannerSettings): CameraScannerController;
}

/** How `getUserMedia` failures read. */
export function scannerErrorOf(error: unknown): ScannerException {
  if (error instanceof ScannerException) return error;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  const detail = error instanceof Error && error.message ? error.message : null;
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new ScannerException('permissionDenied', detail);
  if (name === 'TypeError' || name === 'NotSupportedError')
    return new ScannerException('unsupported', detail);
  return new ScannerException('genericError', detail);
}

/**
 * The frame rectangle (in the frame's pixels) under a window of a view that shows the frame
 * scaled to cover it, centred.
 */
export function frameRegion(
  window: ScanWindow,
  view: { readonly width: number; readonly height: number },
  frame: { readonly width: number; readonly height: number },
): ScanWindow {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const left = Math.max(0, (window.left - offsetX) / scale);
  const top = Math.max(0, (window.top - offsetY) / scale);
  return {
    left,
    top,
    width: Math.min(frame.width - left, window.width / scale),
    height: Math.min(frame.height - top, window.height / scale),
  };
}
