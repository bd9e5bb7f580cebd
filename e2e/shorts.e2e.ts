import { newEmail, signUp } from './support/account';
import { expect, test, type APIRequestContext, type Page } from './support/appTest';
import { idTokenOf, writeDocument } from './support/documents';
import { waitForServiceWorkerControl } from './support/serviceWorker';

/** The sample shorts, newest first. */
const fourthNewest = 'short-tire-pressure';
const fifthNewest = 'short-wiper-swap';
const played = 'short-cabin-filter';

const proxyParam = (url: string) => btoa(url).replaceAll('+', '-').replaceAll('/', '_');

async function fileHostRequests(request: APIRequestContext, name: string): Promise<number> {
  const counts = (await (await request.get('/emulator/video-files/requests')).json()) as Record<
    string,
    number
  >;
  return counts[name] ?? 0;
}

/** Plays a short through the worker's proxy, then seeks to its middle; gives where it ended. */
function playAndSeek(page: Page, address: string) {
  return page.evaluate(async (src) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = src;
    document.body.append(video);
    const once = (name: string) =>
      new Promise<void>((resolve, reject) => {
        video.addEventListener(name, () => resolve(), { once: true });
        video.addEventListener(
          'error',
          () => reject(new Error(`video error ${video.error?.code}`)),
          {
            once: true,
          },
        );
      });
    await Promise.all([once('playing'), video.play()]);
    const middle = video.duration / 2;
    const seeked = once('seeked');
    video.currentTime = middle;
    await seeked;
    const position = { middle, at: video.currentTime };
    video.remove();
    return position;
  }, address);
}

test('the home strip follows the last watched short, and shorts play and seek through the worker’s cache', async ({
  page,
  request,
}) => {
  const email = newEmail();
  await signUp(page, email);
  const { token, uid } = await idTokenOf(request, email);
  await writeDocument(request, token, `user-data/${uid}/watch-history/${fourthNewest}`, {
    handle: { stringValue: fourthNewest },
    title: { stringValue: 'Tire pressure: hot or cold?' },
    entityType: { stringValue: 'short' },
    createdAt: { timestampValue: new Date().toISOString() },
  });

  await page.reload();
  const strip = page.getByRole('region', { name: 'Shorts' });
  const first = strip.getByRole('listitem').first();
  await expect(first.getByRole('button')).toHaveAccessibleName('Swap wiper blades without tools');
  await expect(first.locator('img')).toHaveAttribute('src', `/images/shorts/${fifthNewest}-lg.png`);

  await waitForServiceWorkerControl(page);

  const origin = new URL(page.url()).origin;
  // Its own query, so that the file host counts this test's requests alone.
  const file = `${played}.mp4?run=${Date.now()}${Math.random()}`;
  const clip = `${origin}/video-files/${file}`;
  const address = `/v?u=${proxyParam(clip)}`;
  const fromWorker: boolean[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/v?u=')) fromWorker.push(response.fromServiceWorker());
  });
  const before = await fileHostRequests(request, file);
  const position = await playAndSeek(page, address);
  expect(position.at).toBeCloseTo(position.middle, 0);
  expect(fromWorker.length).toBeGreaterThan(0);
  expect(fromWorker.every(Boolean)).toBe(true);
  const afterFirstPlay = await fileHostRequests(request, file);
  expect(afterFirstPlay - before).toBe(1);

  await page.reload();
  await expect(strip.getByRole('listitem').first()).toBeVisible();
  await playAndSeek(page, address);
  expect(await fileHostRequests(request, file)).toBe(afterFirstPlay);

  const ends = await page.evaluate(async (src) => {
    const tail = await fetch(src, { headers: { Range: 'bytes=-500' } });
    const elsewhere = await fetch(
      `/v?u=${btoa('https://files.example/x.mp4').replaceAll('+', '-').replaceAll('/', '_')}`,
    );
    const head = await fetch(src, { method: 'HEAD' });
    return {
      head: [head.status, head.headers.get('content-length')],
      status: tail.status,
      range: tail.headers.get('content-range'),
      bytes: (await tail.arrayBuffer()).byteLength,
      elsewhere: elsewhere.status,
    };
  }, address);
  expect(ends.status).toBe(206);
  expect(ends.range).toMatch(/^bytes (\d+)-(\d+)\/(\d+)$/);
  const [, start, end, size] = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(ends.range ?? '')!.map(Number);
  expect([end! - start! + 1, end]).toEqual([500, size! - 1]);
  expect(ends.bytes).toBe(500);
  expect(ends.head).toEqual([200, String(size)]);
  expect(ends.elsewhere).toBe(403);

  // The page's prefetch queue asks the worker over a message channel; the file is then cached.
  const prefetchedFile = `short-fuse-box.mp4?run=${Date.now()}${Math.random()}`;
  const prefetched = `${origin}/video-files/${prefetchedFile}`;
  const answer = await page.evaluate(
    (url) =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data);
        navigator.serviceWorker.controller?.postMessage({ kind: 'prefetch-video', url }, [
          channel.port2,
        ]);
      }),
    prefetched,
  );
  expect(answer).toEqual({ ok: true });
  expect(await fileHostRequests(request, prefetchedFile)).toBe(1);
  const servedAfterPrefetch = await page.evaluate(
    async (src) => (await fetch(src, { headers: { Range: 'bytes=0-99' } })).status,
    `/v?u=${proxyParam(prefetched)}`,
  );
  expect(servedAfterPrefetch).toBe(206);
  expect(await fileHostRequests(request, prefetchedFile)).toBe(1);

  await first.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/shorts/${fifthNewest}$`));
});
