import { describe, expect, it } from 'vitest';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import {
  AppEnvironment,
  appEnvironmentProvider,
  applicationStateProvider,
  Environment,
} from '@/core/state/applicationState';
import {
  BrandConfig,
  BrandId,
  brandConfigProvider,
  korvaneBrandConfig,
} from '@/core/config/brandConfig';
import { Container, overrideWith, provider } from '@/core/state/container';
import type { VehicleData } from '@/vehicle/public';
import {
  answerApiClientProvider,
  AnswerStatusError,
  type AnswerApiClient,
} from '../client/answerApiClient';
import {
  answerErrorEvent,
  answerProgressEvent,
  answerResultEvent,
  type AnswerStreamEvent,
} from '../client/answerStreamEvents';
import { SearchStage } from '../records/answerEnums';
import { RagAnswerResponse, SearchRagHit } from '../records/ragAnswerResponse';
import { SearchRagState, searchRagProvider } from './searchRagNotifier';

/** A streamed reply the test feeds event by event; aborting its signal fails it as fetch does. */
class FakeStream implements AsyncIterable<AnswerStreamEvent> {
  private readonly queue: (AnswerStreamEvent | 'end' | Error)[] = [];
  private wake: (() => void) | null = null;
  cancelled = false;

  constructor(readonly signal: AbortSignal) {
    signal.addEventListener('abort', () => this.put(new DOMException('aborted', 'AbortError')));
  }

  private put(item: AnswerStreamEvent | 'end' | Error) {
    this.queue.push(item);
    this.wake?.();
  }

  send = (...events: AnswerStreamEvent[]) => events.forEach((event) => this.put(event));
  end = () => this.put('end');
  fail = (error: Error) => this.put(error);

  async *[Symbol.asyncIterator]() {
    try {
      for (;;) {
        while (this.queue.length === 0) await new Promise<void>((wake) => (this.wake = wake));
        const item = this.queue.shift();
        if (item === 'end') return;
        if (item instanceof Error) throw item;
        if (item) yield item;
      }
    } finally {
      this.cancelled = true;
    }
  }
}

interface Deferred {
  resolve(response: RagAnswerResponse): void;
  reject(error: unknown): void;
}

class FakeAnswerClient implements AnswerApiClient {
  readonly streams: FakeStream[] = [];
  readonly fetches: { question: string; scopeKey: string | null; reply: Deferred }[] = [];
  readonly streamScopes: (string | null)[] = [];

  streamAnswer(_question: string, scopeKey: string | null, signal: AbortSignal) {
    const stream = new FakeStream(signal);
    this.streams.push(stream);
    this.streamScopes.push(scopeKey);
    return stream;
  }

  fetchAnswer(question: string, scopeKey: string | null) {
    return new Promise<RagAnswerResponse>((resolve, reject) =>
      this.fetches.push({ question, scopeKey, reply: { resolve, reject } }),
    );
  }
}

/** The second brand as a build with its channel setting has it. */
const brelo = new BrandConfig({
  brandId: BrandId.brelo,
  sourceChannelId: 'UCbreloLocalChannel00000',
  brandLabel: 'Brelo',
});

function setUp(brand: BrandConfig = korvaneBrandConfig) {
  const events: [string, Record<string, unknown>][] = [];
  const client = new FakeAnswerClient();
  const container = new Container({
    overrides: [
      overrideWith(
        appEnvironmentProvider,
        provider(() => new AppEnvironment({ appId: brand.brandId })),
      ),
      overrideWith(
        brandConfigProvider,
        provider(() => brand),
      ),
      overrideWith(
        answerApiClientProvider,
        provider<AnswerApiClient>(() => client),
      ),
      overrideWith(
        analyticsInstanceProvider,
        provider(() => ({
          logEvent: (name: string, params: Record<string, unknown> = {}) => {
            events.push([name, params]);
            return Promise.resolve();
          },
          setUserId: () => Promise.resolve(),
          setUserProperty: () => Promise.resolve(),
          logScreenView: () => Promise.resolve(),
        })),
      ),
    ],
  });
  container.holder(applicationStateProvider).initApplicationState(Environment.production);
  const notifier = container.holder(searchRagProvider);
  const state = () => container.read(searchRagProvider);
  return { container, client, notifier, state, events };
}

/** Lets the holder take what was just sent. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const answerOf = (text: string, ...sources: SearchRagHit[]) =>
  new RagAnswerResponse({ answer: text, sources });

const vehicle = (year: number, makeId: number, modelId: number) =>
  ({ year, makeId, modelId }) as VehicleData;

describe('SearchRagNotifier.askQuestion', () => {
  it('changes nothing and records nothing for a question of spaces', async () => {
    const { notifier, state, events, client } = setUp();
    await notifier.askQuestion('   ');
    expect(state().equals(new SearchRagState())).toBe(true);
    expect([events, client.streams]).toEqual([[], []]);
  });

  it('maps the stages, keeps the last count and applies the streamed answer', async () => {
    const { notifier, state, events, client } = setUp();
    const asked = notifier.askQuestion('  Front brake pads?  ');
    expect(state()).toMatchObject({
      query: 'Front brake pads?',
      loading: true,
      submitted: true,
      stage: SearchStage.searching,
    });
    const [stream] = client.streams;
    const seen: [SearchStage, number | null][] = [];
    for (const event of [
      answerProgressEvent('retrieving'),
      answerProgressEvent('retrieved', 12),
      answerProgressEvent('reranking'),
      answerProgressEvent('thinking'),
      answerProgressEvent('generating'),
    ]) {
      stream?.send(event);
      await settle();
      seen.push([state().stage, state().foundCount]);
    }
    expect(seen).toEqual([
      [SearchStage.searching, null],
      [SearchStage.found, 12],
      [SearchStage.reranking, 12],
      [SearchStage.searching, 12],
      [SearchStage.generating, 12],
    ]);
    const answer = answerOf('Replace them [1].', new SearchRagHit({ chunkId: 'c1' }));
    stream?.send(answerResultEvent(answer));
    await asked;
    expect(state()).toMatchObject({ loading: false, hasError: false, stage: SearchStage.idle });
    expect(state().answer?.equals(answer)).toBe(true);
    expect(stream?.cancelled).toBe(true);
    expect(events).toEqual([
      ['search', { search_term: 'Front brake pads?', search_scope: 'all' }],
      [
        'view_search_results',
        { search_term: 'Front brake pads?', results_count: 1, search_type: 'smart' },
      ],
    ]);
  });

  it('falls back to the plain request when the stream ends without a result, recording "search" once', async () => {
    const { notifier, state, events, client } = setUp();
    notifier.setAnswerScope(vehicle(2020, 76, 2469));
    const asked = notifier.askQuestion('Oil?');
    client.streams[0]?.send(answerProgressEvent('retrieved', 3));
    client.streams[0]?.end();
    await settle();
    expect(client.fetches.map(({ question, scopeKey }) => [question, scopeKey])).toEqual([
      ['Oil?', '2020-76-2469'],
    ]);
    client.fetches[0]?.reply.resolve(answerOf('Use 5W-30 [1].'));
    await asked;
    expect(state()).toMatchObject({ loading: false, stage: SearchStage.idle, foundCount: 3 });
    expect(state().answer?.answer).toBe('Use 5W-30 [1].');
    expect(events.map(([name]) => name)).toEqual(['search', 'view_search_results']);
    expect(events[0]?.[1]).toEqual({ search_term: 'Oil?', search_scope: 'ymm' });
  });

  it.each([
    ['an error event', (stream: FakeStream) => stream.send(answerErrorEvent())],
    [
      'a failure of the stream itself',
      (stream: FakeStream) => stream.fail(new TypeError('bad UTF-8')),
    ],
  ])('sets hasError when %s is followed by a failing plain request', async (_name, fail) => {
    const { notifier, state, client, events } = setUp();
    const asked = notifier.askQuestion('Brakes?');
    const [stream] = client.streams;
    if (stream) fail(stream);
    await settle();
    client.fetches[0]?.reply.reject(new AnswerStatusError(500));
    await asked;
    expect(state()).toMatchObject({
      loading: false,
      hasError: true,
      stage: SearchStage.idle,
      answer: null,
      submitted: true,
    });
    expect(events.map(([name]) => name)).toEqual(['search']);
  });

  it('cancels the first stream when a second question comes and shows only the second answer', async () => {
    const { notifier, state, client } = setUp();
    const first = notifier.askQuestion('First?');
    const second = notifier.askQuestion('Second?');
    const [firstStream, secondStream] = client.streams;
    expect(firstStream?.signal.aborted).toBe(true);
    await first;
    expect(client.fetches).toEqual([]);
    secondStream?.send(answerResultEvent(answerOf('Second answer')));
    await second;
    expect(state()).toMatchObject({ query: 'Second?', loading: false });
    expect(state().answer?.answer).toBe('Second answer');
  });

  it('drops the late fallback answer of a question asked before Clear, keeping the scope', async () => {
    const { notifier, state, client, events } = setUp();
    notifier.setAnswerScope(vehicle(2021, 59, 1798));
    const asked = notifier.askQuestion('Spark plugs?');
    client.streams[0]?.send(answerErrorEvent());
    await settle();
    notifier.resetSmartSearch();
    const initial = new SearchRagState({ ymmKey: '2021-59-1798', scopeChosen: true });
    expect(state().equals(initial)).toBe(true);
    client.fetches[0]?.reply.resolve(answerOf('Late'));
    await asked;
    expect(state().equals(initial)).toBe(true);
    expect(events.map(([name]) => name)).toEqual(['search']);
  });

  it('cancels a running stream on Clear without falling back', async () => {
    const { notifier, state, client } = setUp();
    const asked = notifier.askQuestion('Wipers?');
    notifier.resetSmartSearch();
    await asked;
    expect(client.streams[0]?.signal.aborted).toBe(true);
    expect(client.fetches).toEqual([]);
    expect(state().equals(new SearchRagState())).toBe(true);
  });

  it('aborts a running stream when the holder is disposed', () => {
    const { container, notifier, client } = setUp();
    void notifier.askQuestion('Filters?');
    container.dispose();
    expect(client.streams[0]?.signal.aborted).toBe(true);
  });
});

describe('brand filter of the sources', () => {
  const sources = [
    new SearchRagHit({ chunkId: 'own', channelId: 'UCbreloLocalChannel00000', brand: 'Brelo' }),
    new SearchRagHit({ chunkId: 'other channel', channelId: 'UCkorvaneLocalChannel000' }),
    new SearchRagHit({ chunkId: 'other brand', brand: 'Korvane' }),
    new SearchRagHit({ chunkId: 'lower case', brand: 'brelo' }),
    new SearchRagHit({ chunkId: 'unmarked', channelId: '', brand: '' }),
    new SearchRagHit({ chunkId: 'absent' }),
  ];

  it.each([
    [
      'the first brand',
      korvaneBrandConfig,
      ['own', 'other channel', 'other brand', 'lower case', 'unmarked', 'absent'],
    ],
    ['the second brand', brelo, ['own', 'unmarked', 'absent']],
  ])('keeps for %s the sources %j, counted in results_count', async (_name, brand, kept) => {
    const { notifier, state, client, events } = setUp(brand);
    const asked = notifier.askQuestion('Brakes?');
    client.streams[0]?.send(answerResultEvent(answerOf('Text', ...sources)));
    await asked;
    expect(state().answer?.sources.map((source) => source.chunkId)).toEqual(kept);
    expect(events[1]).toEqual([
      'view_search_results',
      { search_term: 'Brakes?', results_count: kept.length, search_type: 'smart' },
    ]);
  });

  it('records "no_search_results" for an empty text whose sources were all filtered out', async () => {
    const { notifier, state, client, events } = setUp(brelo);
    const asked = notifier.askQuestion('Wipers?');
    client.streams[0]?.send(answerResultEvent(answerOf('', sources[1] as SearchRagHit)));
    await asked;
    expect(state().answer?.sources).toEqual([]);
    expect(events[1]).toEqual([
      'no_search_results',
      { search_term: 'Wipers?', search_type: 'smart' },
    ]);
  });
});

describe('answer scope', () => {
  it('takes the first garage vehicle once, and never after the user chose all vehicles', () => {
    const { notifier, state, client } = setUp();
    notifier.autoSelectAnswerScope([]);
    expect(state().scopeChosen).toBe(false);
    notifier.autoSelectAnswerScope([vehicle(2020, 76, 2469), vehicle(2021, 59, 1798)]);
    expect(state()).toMatchObject({ ymmKey: '2020-76-2469', scopeChosen: true });
    notifier.autoSelectAnswerScope([vehicle(2021, 59, 1798)]);
    expect(state().ymmKey).toBe('2020-76-2469');
    notifier.setAnswerScope(null);
    notifier.autoSelectAnswerScope([vehicle(2021, 59, 1798)]);
    expect(state()).toMatchObject({ ymmKey: null, scopeChosen: true });
    void notifier.askQuestion('Any?');
    expect(client.streamScopes).toEqual([null]);
  });

  it('keeps the shown answer when the scope changes', async () => {
    const { notifier, state, client } = setUp();
    const asked = notifier.askQuestion('Brakes?');
    client.streams[0]?.send(answerResultEvent(answerOf('Text')));
    await asked;
    notifier.setAnswerScope(vehicle(2020, 76, 2473));
    expect(state()).toMatchObject({ ymmKey: '2020-76-2473', query: 'Brakes?' });
    expect(state().answer?.answer).toBe('Text');
    expect(client.streams).toHaveLength(1);
  });
});
