import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { overrideWith, provider } from '@/core/state/container';
import { locations, recordingRouter, renderInApp } from '@/core/views/testing/renderInApp';
import { ScannerException } from '@/platform/cameraScanner/cameraScanner';
import { FakeCameraScanner } from '@/platform/cameraScanner/testing/fakeCameraScanner';
import { YmmQueryParams } from '@/vehicle/public';
import { cameraScannerProvider } from './cameraScannerProvider';
import { QrScannerScreen } from './QrScannerScreen';
import { scanTarget } from './scanTarget';

const vehicle = new YmmQueryParams({ yearId: 2015, makeId: 3, modelId: 45 });

describe('scanTarget', () => {
  it.each([
    ['a part number', ['/BR/12345/BR/'], null, '/video-instructions?q=12345'],
    ['a part number, encoded', ['x/BR/ABC-12&X/BR/y'], vehicle, '/video-instructions?q=ABC-12%26X'],
    ['lower-case markers', ['/br/777/br/'], null, '/video-instructions?q=777'],
    ['the shortest text between markers', ['/BR/1/BR/2/BR/'], null, '/video-instructions?q=1'],
    [
      'a bundle link, for the vehicle',
      ['https://korvane.example/qrb/77'],
      vehicle,
      '/qrb/77/2015/3/45',
    ],
    ['a bundle link, without one', ['https://korvane.example/qrb/77'], null, '/qrb/77'],
    ['a list link, digits only', ['https://korvane.example/qr/A-12'], null, '/qr/12'],
    [
      'a bundle segment with leading zeros',
      ['https://x.example/QRB/00123'],
      vehicle,
      '/qrb/00123/2015/3/45',
    ],
    [
      'markers split over two codes, then the last segment',
      ['/BR/12', '34/BR/ /qr/9'],
      null,
      '/qr/9',
    ],
  ])('leads %s to its page', (_case, codes, ymm, path) => {
    expect(scanTarget(codes, ymm)).toMatchObject({ path });
  });

  it.each([
    ['a link of neither kind', ['https://x.example/shop/42'], { kind: 'noCase', segment: '42' }],
    [
      'a list link without a number',
      ['https://x.example/qr/abc'],
      { kind: 'noCase', segment: 'abc' },
    ],
    ['a text ending in "/"', ['https://x.example/qr/'], { kind: 'nothing' }],
    ['no code', [], { kind: 'nothing' }],
  ])('leads %s nowhere', (_case, codes, target) => {
    expect(scanTarget(codes, null)).toEqual(target);
  });
});

/** Until the page listens to the scans: it subscribes once the start has settled. */
async function scanning() {
  await screen.findByRole('status');
  await act(async () => {});
}

describe('QrScannerScreen', () => {
  afterEach(() => vi.useRealTimers());

  async function open(scanner = new FakeCameraScanner(), at = '/ymm/2015/3/45/qr-code-scanner') {
    const kit = cloudTestContainer({
      overrides: [
        overrideWith(
          cameraScannerProvider,
          provider(() => scanner),
        ),
      ],
    });
    const router = recordingRouter('/ymm/2015/3/45');
    router.go(at);
    const view = renderInApp(
      <QrScannerScreen ymm={vehicle} title="QR Code scanner" />,
      kit.container,
      router,
    );
    return { ...kit, scanner, router, view };
  }

  it('opens one page per code, a second after it is read, and reads again once the scanner is back', async () => {
    const { scanner, router } = await open();
    await scanning();
    vi.useFakeTimers();
    const controller = scanner.controller!;
    act(() => controller.scan('/BR/ABC-12&X/BR/'));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Redirecting to part number: ABC-12&X ...',
    );
    // The code stays in view: every frame reports it again.
    for (let frame = 0; frame < 20; frame++) act(() => controller.scan('https://x.example/qrb/77'));
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(locations(router)).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(locations(router).slice(2)).toEqual(['/video-instructions?q=ABC-12%26X']);
    act(() => void router.pop());
    act(() => controller.scan('https://x.example/qrb/77'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(locations(router).slice(2)).toEqual(['/qrb/77/2015/3/45']);
  });

  it('drops a navigation whose second ends after the scanner was left', async () => {
    const { scanner, router } = await open();
    await scanning();
    vi.useFakeTimers();
    act(() => scanner.controller!.scan('https://x.example/qr/5'));
    act(() => router.go('/'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(locations(router).at(-1)).toBe('/');
  });

  it('says "Part number not found" for another code, and the first line again without codes', async () => {
    const { scanner } = await open();
    await scanning();
    act(() => scanner.controller!.scan('hello'));
    expect(screen.getByRole('status')).toHaveTextContent('Part number not found');
    act(() => scanner.controller!.scan());
    expect(screen.getByRole('status')).toHaveTextContent('Scan your QR code for instructions');
  });

  it('shows the notice without a camera and never makes a scanner', async () => {
    const scanner = new FakeCameraScanner();
    scanner.hasCamera = false;
    const { router } = await open(scanner);
    expect(await screen.findByText('No camera available')).toBeInTheDocument();
    expect(scanner.controllers).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(locations(router)).toEqual(['/ymm/2015/3/45']);
  });

  it('tries the camera when the device check fails, and offers the permission again', async () => {
    const scanner = new FakeCameraScanner();
    scanner.hasCamera = new Error('no device information');
    scanner.startFailure = new ScannerException('permissionDenied');
    const { logs } = await open(scanner);
    expect(await screen.findByText(/Camera access is off/)).toBeInTheDocument();
    expect(logs.some((log) => log.message.startsWith('Scanner failed to start'))).toBe(true);
    scanner.startFailure = null;
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(await screen.findByRole('status')).toBeInTheDocument();
    expect(scanner.controller!.starts).toBe(2);
    expect(scanner.settings[0]).toMatchObject({
      formats: ['qrCode'],
      resolution: { width: 1920, height: 1080 },
    });
  });

  it("shows the scanner's own message and detail for other failures, and disposes on leaving", async () => {
    const scanner = new FakeCameraScanner();
    scanner.startFailure = new ScannerException('genericError', 'Device busy');
    const { view } = await open(scanner);
    expect(
      await screen.findByText('The camera could not be started: Device busy'),
    ).toBeInTheDocument();
    view.unmount();
    await vi.waitFor(() => expect(scanner.controller!.disposed).toBe(true));
  });
});
