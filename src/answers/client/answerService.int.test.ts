import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startEmulators, type RunningEmulators } from '../../../emulators/server';
import type { RagAnswerResponse } from '../records/ragAnswerResponse';
import { AnswerStatusError, HttpAnswerApiClient } from './answerApiClient';
import { createAnswerHttpClient } from './answerHttpClient';
import type { AnswerStreamEvent } from './answerStreamEvents';

let emulators: RunningEmulators;

beforeAll(async () => {
  emulators = await startEmulators({
    port: 0,
    inMemory: true,
    settings: { ANSWER_STAGE_DELAY_MS: '0' },
  });
});

afterAll(() => emulators.close());

afterEach(() => setMode('normal'));

async function setMode(mode: string): Promise<void> {
  const response = await fetch(`${emulators.url}/emulator/answers`, {
    method: 'PUT',
    body: JSON.stringify({ mode }),
  });
  expect(response.status).toBe(200);
}

function client(apiKey = emulators.context.settings.values.VITE_ANSWER_SERVICE_KEY ?? '') {
  return new HttpAnswerApiClient(createAnswerHttpClient({ baseUrl: emulators.url, apiKey }));
}

async function streamed(question: string, scopeKey: string | null = null, apiKey?: string) {
  const events: AnswerStreamEvent[] = [];
  const answers = client(apiKey);
  for await (const event of answers.streamAnswer(question, scopeKey, new AbortController().signal))
    events.push(event);
  return events;
}

const kinds = (events: readonly AnswerStreamEvent[]) =>
  events.map((event) => (event.kind === 'progress' ? event.stage : event.kind));

function resultOf(events: readonly AnswerStreamEvent[]): RagAnswerResponse {
  const last = events.at(-1);
  if (last?.kind !== 'result') throw new Error(`No result: ${kinds(events).join(', ')}`);
  return last.response;
}

describe('the answer client on the answer service stand-in', () => {
  it('streams the stages in order, then an answer whose citations point at its sources', async () => {
    const events = await streamed('How do I replace the front brake pads?');
    expect(kinds(events)).toEqual(['retrieving', 'retrieved', 'reranking', 'generating', 'result']);
    const reply = resultOf(events);
    const retrieved = events[1];
    expect(retrieved?.kind === 'progress' && retrieved.count).toBe(reply.sources.length);
    expect(reply.sources.length).toBeGreaterThan(0);
    expect(reply.sources.length).toBeLessThanOrEqual(15);
    expect(reply.answer).toMatch(/brake pads.* \[1\]/);
    expect(reply.answer).toMatch(/\n\n1\. .+ \[\d+\]/);

    const markers = [...reply.answer.matchAll(/\[(\d+)\]/g)].map((match) => Number(match[1]));
    expect(reply.citations.map((citation) => citation.marker)).toEqual(markers);
    const sourceIds = new Set(reply.sources.map((source) => source.sourceId));
    for (const citation of reply.citations) {
      expect(sourceIds).toContain(citation.sourceId);
      const kind = citation.sourceType === 'instruction' ? 'step' : 'timestamp';
      expect(citation.locator?.kind).toBe(kind);
    }
    const video = reply.sources.find((source) => source.sourceType === 'video_caption');
    expect(video?.sourceId).toMatch(/-front-brake-pads$/);
    expect(reply.cards.videos.map((card) => card.videoId)).toContain(video?.sourceId);
    expect(reply.sources[0]?.distance?.toNumber()).toBe(0);
  });

  it('keeps the timestamps as written, reals included', async () => {
    const reply = await client().fetchAnswer('push the caliper piston back with a C-clamp', null);
    const piston = reply.sources.find((source) => source.text.includes('C-clamp'));
    expect(piston?.locator?.value.toNumber()).toBe(31);
    const pads = await client().fetchAnswer('slide the worn brake pads out of the bracket', null);
    expect(pads.sources.some((source) => source.locator?.value.value === '22.5')).toBe(true);
  });

  it('answers a scoped question only from that vehicle and from vehicle-free chunks', async () => {
    const scope = '2020-76-2473';
    const reply = resultOf(await streamed('Which brake pads fit my car?', scope));
    expect(reply.sources.length).toBeGreaterThan(0);
    for (const source of reply.sources) {
      if (source.ymmKeys.length > 0) expect(source.ymmKeys).toContain(scope);
    }
    const parts = reply.sources.filter((source) => source.sourceType === 'sku_description');
    expect(parts.length).toBeGreaterThan(0);
    expect(
      parts.map((part) => part.imageKind ?? (part.imageUrl === null ? 'none' : 'unmarked')),
    ).not.toContain('unmarked');
    expect(parts.some((part) => part.imageKind === 'sku')).toBe(true);
    for (const part of parts.slice(0, 3)) expect(reply.answer).toContain(`(${part.sourceId})`);
    const partCitations = reply.citations.filter((c) => c.sourceType === 'sku_description');
    expect(partCitations.map((c) => c.sourceId)).toEqual(
      parts.slice(0, 3).map((part) => part.sourceId),
    );
    expect(reply.cards.parts.map((card) => card.sku)).toEqual([
      ...new Set(parts.map((part) => part.sourceId)),
    ]);
  });

  it('cites the trouble-code range as the code range page takes it', async () => {
    const reply = await client().fetchAnswer('What does code P0420 mean?', null);
    expect(reply.answer).toMatch(/^P0420: .+ \[1\]/);
    expect(reply.citations[0]).toMatchObject({ sourceType: 'code_range', sourceId: 'P0400-P0499' });
  });

  it('gives an empty answer, no sources and no cards to a question about nothing it knows', async () => {
    const reply = resultOf(await streamed('xyzzy qwerty'));
    expect([
      reply.answer,
      reply.sources,
      reply.citations,
      reply.cards.videos,
      reply.cards.parts,
    ]).toEqual(['', [], [], [], []]);
  });

  it('refuses a wrong key: one error event from the stream, a 401 from the plain request', async () => {
    expect(await streamed('Brakes?', null, 'f'.repeat(64))).toEqual([
      expect.objectContaining({ kind: 'error' }),
    ]);
    await expect(client('f'.repeat(64)).fetchAnswer('Brakes?', null)).rejects.toEqual(
      new AnswerStatusError(401),
    );
  });

  it.each([
    ['stream-error', ['retrieving', 'retrieved', 'reranking', 'generating', 'error']],
    ['no-result', ['retrieving', 'retrieved', 'reranking', 'generating']],
    ['http-error', ['error']],
    ['noisy', ['retrieving', 'retrieved', 'reranking', 'generating', 'result']],
  ])('in the mode %s streams %j', async (mode, expected) => {
    await setMode(mode);
    expect(kinds(await streamed('How do I change the engine oil?'))).toEqual(expected);
  });

  it('answers the plain request in every mode but "http-error", which is a 500', async () => {
    await setMode('stream-error');
    expect((await client().fetchAnswer('oil change', null)).answer).not.toBe('');
    await setMode('http-error');
    await expect(client().fetchAnswer('oil change', null)).rejects.toEqual(
      new AnswerStatusError(500),
    );
  });
});
