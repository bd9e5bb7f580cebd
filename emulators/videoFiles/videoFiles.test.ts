import { readdirSync, statSync } from 'node:fs';
import { sampleClipFile } from '../data/build/buildRankedVideos';
import { rankedSampleVideos } from '../data/build/buildSingleVideos';
import { sampleClips } from '../data/source/rankedVideos';
import { sampleShorts } from '../data/source/shortVideos';
import { startEmulators, type RunningEmulators } from '../server';
import { byteRange } from './byteRange';
import { videoFilesRoot } from './routes';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
});

afterAll(() => emulators.close());

describe('byte ranges', () => {
  it.each([
    ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=900-', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=990-5000', { kind: 'partial', start: 990, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-9', { kind: 'whole' }],
    ['items=0-9', { kind: 'whole' }],
    ['bytes=9-3', { kind: 'whole' }],
  ])('%s of 1000 bytes', (header, answer) => {
    expect(byteRange(header, 1000)).toEqual(answer);
  });
});

describe('video file host', () => {
  it('answers ranges with 206, out-of-file ranges with 416 and unknown names with 404', async () => {
    const url = `${emulators.url}/video-files/brake-job.mp4`;
    const size = statSync(`${videoFilesRoot}brake-job.mp4`).size;
    const part = await fetch(url, { headers: { Range: 'bytes=-500' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes ${size - 500}-${size - 1}/${size}`);
    expect(part.headers.get('accept-ranges')).toBe('bytes');
    expect((await part.arrayBuffer()).byteLength).toBe(500);

    const beyond = await fetch(url, { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);

    const head = await fetch(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(size));
    expect(head.headers.get('content-type')).toBe('video/mp4');

    expect((await fetch(`${emulators.url}/video-files/nothing.mp4`)).status).toBe(404);
    expect((await fetch(`${emulators.url}/video-files/..%2Fclips.mp4`)).status).toBe(404);
    const counts = (await (
      await fetch(`${emulators.url}/emulator/video-files/requests`)
    ).json()) as Record<string, number>;
    expect(counts['brake-job.mp4']).toBe(3);
  });

  it('holds every clip the catalogue names, each a small MP4, and a clip of about 50 KB per short', () => {
    const files = readdirSync(videoFilesRoot).filter((name) => name.endsWith('.mp4'));
    const shorts = sampleShorts.map((short) => `${short.handle}.mp4`);
    expect(files.sort()).toEqual([...sampleClips.map((clip) => `${clip}.mp4`), ...shorts].sort());
    for (const name of files)
      expect(statSync(`${videoFilesRoot}${name}`).size).toBeLessThan(2_000_000);
    for (const name of shorts)
      expect(statSync(`${videoFilesRoot}${name}`).size).toBeLessThan(80_000);
    for (const video of rankedSampleVideos()) expect(files).toContain(sampleClipFile(video.handle));
  });
});

describe('stand-in player page', () => {
  it('plays the clip of a sample video and says when there is none', async () => {
    const [video] = rankedSampleVideos();
    const page = await fetch(`${emulators.url}/emulator/video-player/${video?.handle ?? ''}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(await page.text()).toContain(`src="/video-files/${video?.topic.clip ?? ''}.mp4"`);

    const missing = await fetch(`${emulators.url}/emulator/video-player/nothing-here`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('This video is unavailable');
  });
});
