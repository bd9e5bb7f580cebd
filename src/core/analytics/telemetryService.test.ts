import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, LifecycleEvent } from '@/platform/lifecycle/appLifecycle';
import { createHttpClient } from '../net/httpClient';
import { fakeTransport, type FakeAnswer, type SentRequest } from '../net/testing';
import { setLogSink } from '../util/logger';
import { TelemetryService, type TelemetryEvent } from './telemetryService';

interface Harness {
  service: TelemetryService;
  requests: SentRequest[];
  warnings: string[];
  emit(event: LifecycleEvent): void;
  /** Holds every answer until released with the given answer. */
  hold(): (answer: FakeAnswer) => void;
}

let restoreLog: () => void = () => {};

function harness(options: { token?: string | null; answer?: FakeAnswer } = {}): Harness {
  const warnings: string[] = [];
  restoreLog = setLogSink((record) => {
    if (record.level === 'warning') warnings.push(record.message);
  });
  let held: Promise<FakeAnswer> | null = null;
  const transport = fakeTransport(() => held ?? options.answer ?? { status: 200, body: {} });
  let listener: ((event: LifecycleEvent) => void) | null = null;
  const lifecycle: AppLifecycle = {
    listen: (next) => {
      listener = next;
      return () => (listener = null);
    },
  };
  const service = new TelemetryService({
    client: createHttpClient({ baseUrl: 'https://app.test', apiKey: 'k', transport }),
    tokenSource: {
      currentIdToken: () => Promise.resolve('token' in options ? options.token! : 'id-token-value'),
    },
    lifecycle,
  });
  return {
    service,
    requests: transport.requests,
    warnings,
    emit: (event) => listener?.(event),
    hold: () => {
      let release: (answer: FakeAnswer) => void = () => {};
      held = new Promise((resolve) => (release = resolve));
      return (answer) => {
        held = null;
        release(answer);
      };
    },
  };
}

const event = (n: number): TelemetryEvent => ({ event_type: 'latency', n });
const addEvents = (service: TelemetryService, from: number, count: number) => {
  for (let n = from; n < from + count; n++) service.add(event(n));
};
const settle = () => vi.advanceTimersByTimeAsync(0);
const postedEvents = (request: SentRequest | undefined) =>
  (request?.body as { events: TelemetryEvent[] }).events;
const numbers = (events: readonly TelemetryEvent[]) => events.map((e) => e.n);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('TelemetryService buffer', () => {
  it('starts a flush at the 50th add, not the 49th', async () => {
    const { service, requests } = harness();
    addEvents(service, 0, 49);
    await settle();
    expect(requests).toHaveLength(0);
    service.add(event(49));
    await settle();
    expect(requests).toHaveLength(1);
    expect(numbers(postedEvents(requests[0]))).toEqual([...Array(50).keys()]);
    expect(service.bufferedEvents).toHaveLength(0);
  });

  it('keeps the newest 200 and logs how many of the oldest it dropped', async () => {
    const { service, warnings } = harness({ answer: { status: 500 } });
    addEvents(service, 0, 201);
    await settle();
    expect(service.bufferedEvents).toHaveLength(200);
    expect(service.bufferedEvents[0]?.n).toBe(1);
    expect(warnings).toContain('Telemetry buffer overflow: dropped 1 oldest events');
  });

  it('posts everything buffered in one batch on the 5 s tick', async () => {
    const { service, requests, hold } = harness();
    const release = hold();
    addEvents(service, 0, 50);
    await settle();
    addEvents(service, 50, 70);
    release({ status: 500 }); // the first 50 come back: 120 buffered
    await settle();
    expect(service.bufferedEvents).toHaveLength(120);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(requests).toHaveLength(2);
    expect(numbers(postedEvents(requests[1]))).toEqual([...Array(120).keys()]);
    expect(service.bufferedEvents).toHaveLength(0);
  });

  it('flushes when the app goes to the background and when disposed, and stops its timer then', async () => {
    const { service, requests, emit } = harness();
    service.add(event(1));
    emit('background');
    await settle();
    expect(requests).toHaveLength(1);
    service.add(event(2));
    service.dispose();
    await settle();
    expect(requests).toHaveLength(2);
    service.add(event(3));
    emit('background');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests).toHaveLength(2);
  });
});

describe('TelemetryService posts', () => {
  it('sends the id token as the bearer', async () => {
    const { service, requests } = harness();
    service.add(event(1));
    await service.flush();
    expect(requests[0]?.uri).toBe('https://app.test/api/v2/telemetry/client');
    expect(requests[0]?.headers.Authorization).toBe('Bearer id-token-value');
  });

  it('posts nothing for a visitor without a user: the events wait for one', async () => {
    const { service, requests } = harness({ token: null });
    addEvents(service, 0, 3);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(requests).toHaveLength(0);
    expect(numbers(service.bufferedEvents)).toEqual([0, 1, 2]);
  });

  it.each([401, 403])(
    'drops a batch answered %i once, and never posts it again',
    async (status) => {
      const { service, requests } = harness({ answer: { status } });
      addEvents(service, 0, 3);
      await service.flush();
      expect(service.bufferedEvents).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(requests).toHaveLength(1);
    },
  );

  it('keeps every event after a 500', async () => {
    const { service } = harness({ answer: { status: 500 } });
    addEvents(service, 0, 5);
    await service.flush();
    expect(numbers(service.bufferedEvents)).toEqual([0, 1, 2, 3, 4]);
  });

  it('removes the batch after a 202 and warns when fewer were accepted', async () => {
    const { service, warnings } = harness({ answer: { status: 202, body: { accepted: 3 } } });
    addEvents(service, 0, 5);
    await service.flush();
    expect(service.bufferedEvents).toHaveLength(0);
    expect(warnings).toEqual(['Telemetry accepted 3 of 5 events']);
  });

  it('makes error and missing-document events with their members in order', () => {
    vi.setSystemTime(1_700_000_000_123);
    const { service } = harness();
    service.logError(new Error('no doc'), 'vehicle_detail');
    service.logError('boom', 'home_feed', 'at line 1');
    service.logMissingDocument('views_vehicle_detail');
    expect(service.bufferedEvents).toEqual([
      {
        event_type: 'error',
        screen: 'vehicle_detail',
        schema_version: 2,
        timestamp: 1_700_000_000_123,
        message: 'Error: no doc',
      },
      {
        event_type: 'error',
        screen: 'home_feed',
        schema_version: 2,
        timestamp: 1_700_000_000_123,
        message: 'boom',
        stack: 'at line 1',
      },
      {
        event_type: 'missing_doc',
        collection: 'views_vehicle_detail',
        timestamp: 1_700_000_000_123,
      },
    ]);
    expect(Object.keys(service.bufferedEvents[1] ?? {})).toEqual([
      'event_type',
      'screen',
      'schema_version',
      'timestamp',
      'message',
      'stack',
    ]);
  });
});

describe('TelemetryService while a post is in flight', () => {
  it('removes exactly the posted events after a 2xx, even when the buffer overflowed meanwhile', async () => {
    const { service, requests, hold } = harness();
    const release = hold();
    addEvents(service, 0, 50); // batch 0..49 goes out and waits
    await settle();
    addEvents(service, 50, 210); // 260 in all; only unsent ones are trimmed
    await settle();
    expect(requests).toHaveLength(1);
    expect(numbers(service.bufferedEvents)).toEqual([...Array(200).keys()].map((i) => i + 60));

    release({ status: 200, body: {} });
    await settle();
    expect(numbers(postedEvents(requests[0]))).toEqual([...Array(50).keys()]);
    expect(service.bufferedEvents).toHaveLength(200);
    expect(service.bufferedEvents[0]?.n).toBe(60);
  });

  it('puts a failed batch back in front of what arrived meanwhile', async () => {
    const { service, hold } = harness();
    const release = hold();
    addEvents(service, 0, 50);
    await settle();
    addEvents(service, 50, 20);
    release({ status: 503 });
    await settle();
    expect(numbers(service.bufferedEvents)).toEqual([...Array(70).keys()]);
  });

  it('does nothing when a flush is asked for while one runs', async () => {
    const { service, requests, hold } = harness();
    hold();
    service.add(event(1));
    void service.flush();
    service.add(event(2));
    await service.flush();
    await settle();
    expect(requests).toHaveLength(1);
  });
});
