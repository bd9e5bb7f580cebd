import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadCatalogue } from '../seed/seed';
import { sampleQuestions } from '../data/source/answerSamples';
import { rankedVideoTopics } from '../data/source/rankedVideos';
import { topicGuides } from '../data/source/topicGuides';
import { startEmulators, type RunningEmulators } from '../server';

let emulators: RunningEmulators;

interface Source {
  readonly source_type: string;
  readonly source_id: string;
}

const videoTitles = new Map(
  loadCatalogue()
    .documentFiles.flatMap((file) => file.documents)
    .filter((document) => document.path.startsWith('video-data/'))
    .map((document) => [document.path.slice('video-data/'.length), document.data.title]),
);
let key = '';

beforeAll(async () => {
  emulators = await startEmulators({ port: 0, inMemory: true });
  key = emulators.context.settings.values.VITE_ANSWER_SERVICE_KEY ?? '';
});

afterAll(() => emulators.close());

afterEach(() => control({ mode: 'normal', stageDelayMs: 0 }));

function control(body: unknown) {
  return fetch(`${emulators.url}/emulator/answers`, { method: 'PUT', body: JSON.stringify(body) });
}

function ask(body: unknown, path = '/api/v2/rag/answer') {
  return fetch(`${emulators.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': key },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the answer service stand-in', () => {
  it.each([
    ['an empty query', { query: '' }, /"query"/],
    ['a query of spaces', { query: '   ' }, /"query"/],
    ['no query', { top_k: 15 }, /"query"/],
    ['a vehicle key that is no key', { query: 'oil', ymm_key: '2020-toyota' }, /"ymm_key"/],
    ['a vehicle key that is a number', { query: 'oil', ymm_key: 2020 }, /"ymm_key"/],
    ['top_k 0', { query: 'oil', top_k: 0 }, /"top_k"/],
    ['a real top_k', { query: 'oil', top_k: 1.5 }, /"top_k"/],
    ['top_k as text', { query: 'oil', top_k: '15' }, /"top_k"/],
    ['a list body', [{ query: 'oil' }], /JSON object/],
    ['a body that is no JSON', '{"query":', /JSON object/],
  ])('refuses %s with 400 and a message, on both paths', async (_name, body, message) => {
    for (const path of ['/api/v2/rag/answer', '/api/v2/rag/answer/stream']) {
      const response = await ask(body, path);
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({
        success: false,
        message: expect.stringMatching(message),
      });
    }
  });

  it('answers every sample question with cited text', async () => {
    const unanswered: string[] = [];
    for (const { query, ymmKey } of sampleQuestions) {
      const reply = (await (
        await ask({ query, ...(ymmKey ? { ymm_key: ymmKey } : {}) })
      ).json()) as {
        answer: string;
        citations: unknown[];
      };
      if (!/\[1\]/.test(reply.answer) || reply.citations.length === 0) unanswered.push(query);
    }
    expect(unanswered).toEqual([]);
  });

  it('gives at most top_k sources', async () => {
    const reply = (await (await ask({ query: 'brake pads', top_k: 3 })).json()) as {
      sources: unknown[];
    };
    expect(reply.sources.length).toBeGreaterThan(0);
    expect(reply.sources.length).toBeLessThanOrEqual(3);
  });

  /** The topic of a sample video, from the title its record ends with. */
  const topicOf = (handle: string) => {
    const title = String(videoTitles.get(handle) ?? '');
    return rankedVideoTopics.find((topic) => title.endsWith(topic.title))?.slug ?? null;
  };
  /** Where a source leads: a video's captions and steps open the same page. */
  const pageOf = (source: Source) =>
    `${source.source_type === 'instruction' ? 'video_caption' : source.source_type} ${source.source_id}`;

  it.each([
    ['How do I replace the front brake pads?', null, 'front-brake-pads'],
    ['What does code P0420 mean?', null, null],
    ["What's the recommended maintenance schedule?", null, 'oil-change'],
    ['How do I change the oil on my 2020 Toyota RAV4?', null, 'oil-change'],
    ['Where is the cabin air filter?', '2020-76-2473', 'cabin-air-filter'],
    ['How do I replace the spark plugs?', '2021-59-1798', 'spark-plugs'],
    ['How do I replace the wiper blades?', null, 'wiper-blades'],
    ['Headlight bulb replacement', '2020-76-2473', 'headlight-bulb'],
    ['Why do my brakes squeal?', null, 'front-brake-pads'],
  ])(
    'answers %j (vehicle %s) with the steps of one %s video and distinct sources',
    async (query, ymmKey, topic) => {
      const reply = (await (
        await ask({ query, ...(ymmKey ? { ymm_key: ymmKey } : {}) })
      ).json()) as {
        answer: string;
        citations: { source_type: string; source_id: string }[];
        sources: Source[];
      };
      const stepVideos = new Set(
        reply.citations
          .filter((citation) => citation.source_type === 'instruction')
          .map((citation) => citation.source_id),
      );
      expect([...stepVideos].map(topicOf)).toEqual(topic ? [topic] : []);
      const steps = reply.answer
        .split('\n')
        .flatMap((line) => /^\d+\. (.*) \[\d+\]$/.exec(line)?.[1] ?? []);
      const guide = topic ? (topicGuides[topic]?.steps ?? []) : [];
      expect(steps).toEqual(
        guide
          .filter(({ step }) => step > 0)
          .sort((a, b) => a.step - b.step)
          .map((step) => step.instruction),
      );
      const pages = reply.sources.map(pageOf);
      expect(pages).toEqual([...new Set(pages)]);
      const videos = reply.sources.filter((source) =>
        ['video_caption', 'instruction'].includes(source.source_type),
      );
      for (const source of videos) expect(topicOf(source.source_id)).toBe(topic);
      if (!topic) {
        expect(reply.sources.map((source) => source.source_type)).toEqual(['code_range']);
      }
    },
  );

  it('flushes each stage as it happens, a pause before each', async () => {
    await control({ stageDelayMs: 60 });
    const response = await ask({ query: 'spark plug gap' }, '/api/v2/rag/answer/stream');
    expect(response.headers.get('content-type')).toMatch(/^application\/x-ndjson/);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const arrivals: [number, string][] = [];
    const started = performance.now();
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      arrivals.push([performance.now() - started, new TextDecoder().decode(value)]);
    }
    const lines = arrivals.flatMap(([, text]) => text.split('\n').filter(Boolean));
    expect(lines.map((line) => (JSON.parse(line) as { type: string }).type)).toEqual([
      'progress',
      'progress',
      'progress',
      'progress',
      'result',
    ]);
    expect(arrivals.length).toBeGreaterThanOrEqual(5);
    const [first] = arrivals;
    const last = arrivals.at(-1);
    expect((last?.[0] ?? 0) - (first?.[0] ?? 0)).toBeGreaterThanOrEqual(4 * 50);
  });

  it("marks the second brand's videos with its channel and brand, the others with the first brand's channel", async () => {
    const reply = (await (await ask({ query: 'cabin air filter glove box' })).json()) as {
      sources: { source_id: string; channel_id: string; brand: string; source_type: string }[];
    };
    const videos = reply.sources.filter((source) => source.source_type !== 'code_range');
    const values = emulators.context.settings.values;
    const civic = videos.find((video) => video.source_id === 'honda-civic-2021-cabin-air-filter');
    const camry = videos.find((video) => video.source_id === 'toyota-camry-2020-cabin-air-filter');
    expect(civic).toMatchObject({ channel_id: values.VITE_BRELO_CHANNEL_ID, brand: 'Brelo' });
    expect(camry).toMatchObject({ channel_id: values.VITE_CHANNEL_ID, brand: '' });
  });

  it.each([
    [{ mode: 'sometimes' }, /"mode"/],
    [{ stageDelayMs: -1 }, /"stageDelayMs"/],
    [{ stageDelayMs: 1e9 }, /"stageDelayMs"/],
  ])('refuses the test control %j', async (body, message) => {
    const response = await control(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: expect.stringMatching(message) });
  });
});
