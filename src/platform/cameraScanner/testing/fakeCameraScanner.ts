import type {
  CameraScannerController,
  CameraScannerPlatform,
  ScanEvent,
  ScannerException,
  ScannerSettings,
  ScannerState,
} from '../cameraScanner';

/** A scanner the test drives: it says whether there is a camera, fails a start, sends scans. */
export class FakeCameraScanner implements CameraScannerPlatform {
  hasCamera: boolean | Error = true;
  startFailure: ScannerException | null = null;
  readonly controllers: FakeScannerController[] = [];
  readonly settings: ScannerSettings[] = [];

  hasCameraHardware(): Promise<boolean> {
    return this.hasCamera instanceof Error
      ? Promise.reject(this.hasCamera)
      : Promise.resolve(this.hasCamera);
  }

  createController(settings: ScannerSettings): FakeScannerController {
    this.settings.push(settings);
    const controller = new FakeScannerController(this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get controller(): FakeScannerController | undefined {
    return this.controllers.at(-1);
  }
}

export class FakeScannerController implements CameraScannerController {
  state: ScannerState = { isRunning: false, zoomScale: 0, error: null };
  disposed = false;
  starts = 0;
  private readonly scanListeners = new Set<(event: ScanEvent) => void>();
  private readonly stateListeners = new Set<(state: ScannerState) => void>();

  constructor(private readonly platform: FakeCameraScanner) {}

  private setState(patch: Partial<ScannerState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.stateListeners) listener(this.state);
  }

  async start(): Promise<void> {
    this.starts++;
    const failure = this.platform.startFailure;
    if (failure) {
      this.setState({ error: failure, isRunning: false });
      throw failure;
    }
    this.setState({ error: null, isRunning: true });
  }

  attachView(): () => void {
    return () => undefined;
  }

  onScan(listener: (event: ScanEvent) => void): () => void {
    this.scanListeners.add(listener);
    return () => this.scanListeners.delete(listener);
  }

  onState(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  async setZoomScale(scale: number): Promise<void> {
    this.setState({ zoomScale: scale });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.scanListeners.clear();
  }

  /** Sends one frame's codes. */
  scan(...values: string[]): void {
    for (const listener of this.scanListeners)
      listener({ codes: values.map((value) => ({ value })) });
  }
}
