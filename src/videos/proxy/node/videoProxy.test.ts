import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { MediaFile, MediaFileStore } from '@/platform/mediaCache/mediaFileStore';
import { nodeFileMediaStore, nodeFolderFile } from '@/platform/node/fileMediaStore';
import { loopbackVideoProxy } from './loopbackVideoProxy';
import { encodeProxyParam } from '../proxyParam';
import { VideoCacheService } from '../videoCacheService';
import { VideoFileCache, type FetchFile } from '../videoFileCache';
import { videoProxyHandler, type VideoProxyOptions } from '../videoProxyHandler';

const source = 'https://files.example/video-files';
const clip = `${source}/clip.mp4`;
const bytes = (size: number, seed = 0) =>
  Uint8Array.from({ length: size }, (_, i) => (i + seed) % 251);

function memoryFile(content: Uint8Array<ArrayBuffer>): MediaFile {
  return {
    size: content.length,
    read: (start, end) => new Blob([content.slice(start, end + 1)]).stream(),
  };
}

/** Files only ever stored whole: `put` reads the body to its end before anything is visible. */
function memoryStore(): MediaFileStore & { files: Map<string, Uint8Array<ArrayBuffer>> } {
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  return {
    files,
    get: async (key) => {
      const content = files.get(key);
      return content ? memoryFile(content) : null;
    },
    put: async (key, body) => {
      const content = new Uint8Array(await new Response(body).arrayBuffer());
      files.set(key, content);
      return memoryFile(content);
    },
  };
}

/** The file host: whole files, or the byte range asked; every call recorded. */
function fileHost(files: Record<string, Uint8Array<ArrayBuffer>>) {
  const calls: { url: string; range: string | null }[] = [];
  const fetchFile: FetchFile = async (url, init) => {
    const range = new Headers(init?.headers).get('range');
    calls.push({ url, range });
    const content = files[url];
    if (!content) return new Response('gone', { status: 404 });
    const match = range ? /^bytes=(\d+)-(\d*)$/.exec(range) : null;
    if (!match) return new Response(content, { headers: { 'content-type': 'video/mp4' } });
    const start = Number(match[1]);
    const end = match[2] ? Number(match[2]) : content.length - 1;
    return new Response(content.slice(start, end + 1), {
      status: 206,
      headers: {
        'content-range': `bytes ${start}-${end}/${content.length}`,
        'accept-ranges': 'bytes',
        'content-length': String(end - start + 1),
      },
    });
  };
  return { calls, fetchFile };
}

function proxy(
  options: Partial<VideoProxyOptions> & { files?: Record<string, Uint8Array<ArrayBuffer>> } = {},
) {
  const host = fileHost(options.files ?? { [clip]: bytes(1000) });
  const store = memoryStore();
  const cache = new VideoFileCache(store, host.fetchFile);
  const handle = videoProxyHandler({
    cache,
    fetchUpstream: host.fetchFile,
    allowedSource: source,
    ...options,
  });
  const get = (u: string | null, range?: string, path = '/v') =>
    handle(
      new Request(`http://127.0.0.1:9/${path.slice(1)}${u === null ? '' : `?u=${u}`}`, {
        headers: range ? { range } : {},
      }),
    );
  return { ...host, store, cache, handle, get, u: encodeProxyParam };
}

const bodyOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

describe('the proxy address', () => {
  const u = encodeProxyParam;
  it.each([
    ['/v/', u(clip), 404, 'not a video proxy path'],
    ['/video', u(clip), 404, 'not a video proxy path'],
    ['/', null, 404, 'not a video proxy path'],
    ['/v', null, 400, 'missing u param'],
    ['/v', 'aHR0cA', 400, 'malformed u param'],
    ['/v', 'aHR0cA=', 400, 'malformed u param'],
    ['/v', 'aHR0cHM6Ly9m!!==', 400, 'malformed u param'],
    ['/v', 'aHR0cHM6Ly9m+w==', 400, 'malformed u param'],
    ['/v', u('https://elsewhere.example/video-files/clip.mp4'), 403, 'video source not allowed'],
    ['/v', u('https://files.example/video-files-2/clip.mp4'), 403, 'video source not allowed'],
    ['/v', u('https://files.example/video-files/../secret.mp4'), 403, 'video source not allowed'],
    [
      '/v',
      u('https://files.example/video-files/%2e%2e/secret.mp4'),
      403,
      'video source not allowed',
    ],
    [
      '/v',
      u('https://user:pw@files.example/video-files/clip.mp4'),
      403,
      'video source not allowed',
    ],
    ['/v', u('not a url'), 403, 'video source not allowed'],
  ])('%s?u=%s answers %i %s', async (path, param, status, text) => {
    const test = proxy();
    const response = await test.get(param, undefined, path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
    expect(test.calls).toEqual([]);
  });

  it('answers whatever the method', async () => {
    const test = proxy();
    const url = `http://127.0.0.1:9/v?u=${encodeProxyParam(clip)}`;
    expect((await test.handle(new Request(url, { method: 'POST' }))).status).toBe(200);
  });
});

describe('ranges of a local file', () => {
  it.each([
    ['bytes=0-', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=0-99', 206, 'bytes 0-99/1000', 0, 99],
    ['bytes=-500', 206, 'bytes 500-999/1000', 500, 999],
    ['bytes=-5000', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=100-99999', 206, 'bytes 100-999/1000', 100, 999],
    ['bytes=0-99,200-299', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=-', 206, 'bytes 0-999/1000', 0, 999],
    ['bytes=1000-', 416, 'bytes */1000', 0, -1],
    ['bytes=5-3', 416, 'bytes */1000', 0, -1],
    ['bytes=-0', 416, 'bytes */1000', 0, -1],
    ['items=0-10', 200, null, 0, 999],
    ['Bytes=0-10', 200, null, 0, 999],
    [undefined, 200, null, 0, 999],
  ])('%s gives %i %s', async (range, status, contentRange, start, end) => {
    const test = proxy();
    const response = await test.get(test.u(clip), range);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    const body = await bodyOf(response);
    expect(body).toEqual(bytes(1000).slice(start, end + 1));
    if (status === 416) return;
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
  });

  it('gives 416 for any range of an empty file and 200 with no bytes without one', async () => {
    const test = proxy({ files: { [clip]: new Uint8Array(0) } });
    for (const range of ['bytes=0-', 'bytes=-1', 'bytes=0-0']) {
      const response = await test.get(test.u(clip), range);
      expect(response.status).toBe(416);
      expect(response.headers.get('content-range')).toBe('bytes */0');
    }
    const whole = await test.get(test.u(clip));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-length')).toBe('0');
    expect((await bodyOf(whole)).length).toBe(0);
  });
});

describe('where the bytes come from', () => {
  it('serves a staged file first, then the cached copy, and downloads the whole file once on a miss', async () => {
    const staged: string[] = [];
    const test = proxy({
      stagedFile: async (name) => {
        staged.push(name);
        return name === 'staged.mp4' ? memoryFile(bytes(10, 7)) : null;
      },
      files: { [clip]: bytes(1000), [`${source}/staged.mp4`]: bytes(1000) },
    });
    test.store.files.set(`${source}/staged.mp4`, bytes(20, 3));
    expect(await bodyOf(await test.get(test.u(`${source}/staged.mp4`)))).toEqual(bytes(10, 7));

    const first = await test.get(test.u(clip), 'bytes=10-19');
    expect(await bodyOf(first)).toEqual(bytes(1000).slice(10, 20));
    expect(test.calls).toEqual([{ url: clip, range: null }]);
    const again = await test.get(test.u(clip), 'bytes=-10');
    expect(await bodyOf(again)).toEqual(bytes(1000).slice(990));
    expect(test.calls).toHaveLength(1);
    expect(staged).toEqual(['staged.mp4', 'clip.mp4', 'clip.mp4']);
  });

  it('relays from the network with the range and the headers a seek needs when the download fails', async () => {
    const test = proxy();
    let downloads = 0;
    const relayed = videoProxyHandler({
      cache: {
        lookup: async () => null,
        download: async () => {
          downloads += 1;
          throw new Error('disk full');
        },
      },
      fetchUpstream: test.fetchFile,
      allowedSource: source,
    });
    const response = await relayed(
      new Request(`http://127.0.0.1:9/v?u=${test.u(clip)}`, {
        headers: { range: 'bytes=100-199' },
      }),
    );
    expect(downloads).toBe(1);
    expect(response.status).toBe(206);
    expect(Object.fromEntries(response.headers)).toEqual({
      'content-type': 'video/mp4',
      'content-length': '100',
      'content-range': 'bytes 100-199/1000',
      'accept-ranges': 'bytes',
    });
    expect(await bodyOf(response)).toEqual(bytes(1000).slice(100, 200));
    expect(test.calls).toEqual([{ url: clip, range: 'bytes=100-199' }]);
  });

  it('passes a failing cache lookup on to the host', async () => {
    const test = proxy();
    const broken = videoProxyHandler({
      cache: {
        lookup: () => Promise.reject(new Error('broken index')),
        download: test.cache.download,
      },
      fetchUpstream: test.fetchFile,
      allowedSource: source,
    });
    await expect(broken(new Request(`http://127.0.0.1:9/v?u=${test.u(clip)}`))).rejects.toThrow(
      'broken index',
    );
  });
});

let folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  folders = [];
});
const newFolder = async () => {
  const folder = await mkdtemp(join(tmpdir(), 'proxy-test-'));
  folders.push(folder);
  return folder;
};

describe('the staging folder', () => {
  it('never looks outside it, whatever the URL', async () => {
    const folder = await newFolder();
    await mkdir(join(folder, 'shorts_staged'));
    await writeFile(join(folder, 'secret.mp4'), 'secret');
    await writeFile(join(folder, 'shorts_staged', 'ok.mp4'), 'staged');
    const asked: string[] = [];
    const lookup = nodeFolderFile(join(folder, 'shorts_staged'));
    const test = proxy({
      stagedFile: (name) => {
        asked.push(name);
        return lookup(name);
      },
      files: { [`${source}/ok.mp4`]: bytes(5) },
    });
    for (const path of [
      '..%2Fsecret.mp4',
      '..%2F..%2Fsecret.mp4',
      '%2e%2e%2fsecret.mp4',
      'a%00.mp4',
      'x.mp4.exe',
    ]) {
      await test.get(test.u(`${source}/${path}`));
    }
    expect(asked).toEqual([]);
    expect(await (await test.get(test.u(`${source}/ok.mp4`))).text()).toBe('staged');
    expect(await lookup('../secret.mp4')).toBeNull();
  });
});

describe('the file cache', () => {
  it('shares one download between concurrent misses and shows a file only once it is whole', async () => {
    const folder = await newFolder();
    const store = nodeFileMediaStore(async () => folder, { maxEntries: 100, maxAgeSeconds: 3600 });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    const cache = new VideoFileCache(store, async () => {
      fetches += 1;
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          controller.enqueue(bytes(500));
          await held;
          controller.enqueue(bytes(500, 500));
          controller.close();
        },
      });
      return new Response(stream, { headers: { 'content-type': 'video/mp4' } });
    });
    const first = cache.download(clip);
    const second = cache.download(clip);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await cache.lookup(clip)).toBeNull();
    expect((await readdir(folder)).filter((name) => name.endsWith('.mp4'))).toEqual([]);
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(fetches).toBe(1);
    expect(a.size).toBe(1000);
    expect(b.size).toBe(1000);
    expect((await cache.lookup(clip))?.size).toBe(1000);
    expect(await readdir(folder)).toHaveLength(1);
  });

  it('keeps the most recently used files within the count', async () => {
    const folder = await newFolder();
    const store = nodeFileMediaStore(async () => folder, { maxEntries: 2, maxAgeSeconds: 3600 });
    const put = async (key: string, minutesAgo: number) => {
      const before = new Set(await readdir(folder));
      await store.put(key, new Response(bytes(3)).body!);
      const [name] = (await readdir(folder)).filter((file) => !before.has(file));
      const then = new Date(Date.now() - minutesAgo * 60_000);
      await utimes(join(folder, name!), then, then);
    };
    await put('a', 10);
    await put('b', 5);
    await store.get('a');
    await put('c', 0);
    expect(await store.get('b')).toBeNull();
    expect(await store.get('a')).not.toBeNull();
    expect(await store.get('c')).not.toBeNull();
  });

  it.each<[string, () => Response, string]>([
    ['a failure', () => new Response('gone', { status: 404 }), '404'],
    [
      'a part of the file',
      () => new Response('x', { status: 206, headers: { 'content-type': 'video/mp4' } }),
      '206',
    ],
    [
      'a page',
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      'text/html',
    ],
    ['an untyped answer', () => new Response(bytes(10)), '200'],
  ])('stores no answer but a whole video: not %s', async (_name, answer, reason) => {
    const store = memoryStore();
    const cache = new VideoFileCache(store, async () => answer());
    await expect(cache.download(clip)).rejects.toThrow(reason);
    expect(store.files.size).toBe(0);
  });

  it('relays a page the host answers for a video without keeping it', async () => {
    const page = '<!doctype html><title>app</title>';
    const test = proxy();
    const html = async () => new Response(page, { headers: { 'content-type': 'text/html' } });
    const handle = videoProxyHandler({
      cache: new VideoFileCache(test.store, html),
      fetchUpstream: html,
      allowedSource: source,
    });
    const answer = await handle(new Request(`http://127.0.0.1:9/v?u=${encodeProxyParam(clip)}`));
    expect([answer.headers.get('content-type'), await answer.text()]).toEqual(['text/html', page]);
    expect(test.store.files.size).toBe(0);
  });
});

describe('the loopback host', () => {
  it('serves proxy addresses on 127.0.0.1 and nothing once it stops', async () => {
    const folder = await newFolder();
    const files = fileHost({ [clip]: bytes(1000) });
    const host = loopbackVideoProxy({
      allowedSource: source,
      fetchUpstream: files.fetchFile,
      temporaryDirectory: () => folder,
    });
    const service = new VideoCacheService(host);
    await service.start();
    const address = service.proxyUrl(clip);
    expect(address).toBe(`http://127.0.0.1:${host.port}/v?u=${encodeProxyParam(clip)}`);
    expect(host.stagingDir).toBe(join(folder, 'shorts_staged'));

    const part = await fetch(address, { headers: { range: 'bytes=-100' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 900-999/1000');
    expect(await bodyOf(part)).toEqual(bytes(1000).slice(900));
    expect((await fetch(`http://127.0.0.1:${host.port}/elsewhere`)).status).toBe(404);
    expect(await readdir(join(folder, 'shorts_video_cache'))).toHaveLength(1);

    service.prefetchVideos([`${source}/missing.mp4`]);
    await service.stop();
    expect(service.proxyUrl(clip)).toBe(clip);
    await expect(fetch(address)).rejects.toThrow();
  });
});
