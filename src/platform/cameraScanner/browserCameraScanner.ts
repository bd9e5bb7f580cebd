import type { BrowserQRCodeReader } from '@zxing/browser';
import {
  frameRegion,
  scannerErrorOf,
  ScannerException,
  type CameraScannerController,
  type CameraScannerPlatform,
  type ScanEvent,
  type ScannerSettings,
  type ScannerState,
  type ScanWindow,
} from './cameraScanner';

interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/** A failing check counts as a camera: the scanner is tried and says what went wrong. */
async function hasCameraHardware(): Promise<boolean> {
  try {
    if (!navigator.mediaDevices?.enumerateDevices) return false;
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

class BrowserCameraScanner implements CameraScannerController {
  private stream: MediaStream | null = null;
  private reader: BrowserQRCodeReader | null = null;
  private view: { video: HTMLVideoElement; window: () => ScanWindow } | null = null;
  private frame = 0;
  private disposed = false;
  private lastHadCodes = false;
  private zoom: ZoomRange | null = null;
  private readonly canvas = document.createElement('canvas');
  private readonly scanListeners = new Set<(event: ScanEvent) => void>();
  private readonly stateListeners = new Set<(state: ScannerState) => void>();
  state: ScannerState = { isRunning: false, zoomScale: 0, error: null };

  constructor(private readonly settings: ScannerSettings) {}

  private setState(patch: Partial<ScannerState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.stateListeners) listener(this.state);
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    this.stopStream();
    this.setState({ error: null, isRunning: false });
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new ScannerException('unsupported');
      const [stream, zxing] = await Promise.all([
        navigator.mediaDevices.getUserMedia({
          audio: false,
          video: {
            facingMode: 'environment',
            width: { ideal: this.settings.resolution.width },
            height: { ideal: this.settings.resolution.height },
          },
        }),
        import('@zxing/browser'),
      ]);
      if (this.disposed) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      this.stream = stream;
      this.reader = new zxing.BrowserQRCodeReader();
      const capabilities = stream.getVideoTracks()[0]?.getCapabilities?.() as
        { zoom?: ZoomRange } | undefined;
      this.zoom = capabilities?.zoom ?? null;
      this.showStream();
      this.setState({ isRunning: true, zoomScale: 0 });
    } catch (error) {
      const failure = scannerErrorOf(error);
      this.setState({ error: failure, isRunning: false });
      throw failure;
    }
  }

  attachView(video: HTMLVideoElement, window: () => ScanWindow): () => void {
    this.view = { video, window };
    this.showStream();
    return () => {
      if (this.view?.video !== video) return;
      cancelAnimationFrame(this.frame);
      video.srcObject = null;
      this.view = null;
    };
  }

  private showStream(): void {
    const view = this.view;
    if (!view || !this.stream) return;
    view.video.srcObject = this.stream;
    view.video.muted = true;
    view.video.playsInline = true;
    void view.video.play().catch(() => undefined);
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(this.readFrame);
  }

  /** Every frame: the window's part of the picture, read for a QR code. */
  private readonly readFrame = () => {
    const view = this.view;
    const reader = this.reader;
    if (!view || !reader || this.disposed) return;
    this.frame = requestAnimationFrame(this.readFrame);
    const { video } = view;
    if (video.readyState < 2 || video.videoWidth === 0) return;
    const region = frameRegion(
      view.window(),
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
    );
    if (region.width < 1 || region.height < 1) return;
    this.canvas.width = Math.round(region.width);
    this.canvas.height = Math.round(region.height);
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(
      video,
      region.left,
      region.top,
      region.width,
      region.height,
      0,
      0,
      this.canvas.width,
      this.canvas.height,
    );
    let value: string | null = null;
    try {
      value = reader.decodeFromCanvas(this.canvas).getText();
    } catch {
      // No code in this frame.
    }
    if (value === null && !this.lastHadCodes) return;
    this.lastHadCodes = value !== null;
    const event: ScanEvent = { codes: value === null ? [] : [{ value }] };
    for (const listener of this.scanListeners) listener(event);
  };

  onScan(listener: (event: ScanEvent) => void): () => void {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  onState(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Through the track's zoom constraint; nothing on a camera without one. */
  async setZoomScale(scale: number): Promise<void> {
    const zoomScale = Math.min(1, Math.max(0, scale));
    this.setState({ zoomScale });
    const track = this.stream?.getVideoTracks()[0];
    const zoom = this.zoom;
    if (!track || !zoom) return;
    const advanced = [{ zoom: zoom.min + zoomScale * (zoom.max - zoom.min) }];
    await track.applyConstraints({ advanced } as MediaTrackConstraints).catch(() => undefined);
  }

  private stopStream(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    cancelAnimationFrame(this.frame);
    this.stopStream();
    if (this.view) this.view.video.srcObject = null;
    this.view = null;
    this.scanListeners.clear();
    this.setState({ isRunning: false });
    this.stateListeners.clear();
  }
}

export const browserCameraScanner: CameraScannerPlatform = {
  hasCameraHardware,
  createController: (settings) => new BrowserCameraScanner(settings),
};
