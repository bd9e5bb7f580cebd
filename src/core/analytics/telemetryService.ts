import type { AxiosInstance } from 'axios';
import { browserLifecycle, type AppLifecycle } from '@/platform/lifecycle/appLifecycle';
import { loadHttpClient } from '../net/httpLayer';
import { isHttpClientError } from '../net/httpClientError';
import { isJsonObject, type JsonMap } from '../net/json';
import { provider } from '../state/container';
import { applicationStateProvider } from '../state/applicationState';
import { createLogger, registerSecret } from '../util/logger';
import { defineRecord } from '../util/record';
import { idTokenSourceProvider, type IdTokenSource } from './telemetryTokenSource';

export class TelemetryConfig extends defineRecord('TelemetryConfig', {
  /** Milliseconds between timed flushes. */
  flushInterval: 5_000,
  /** An add that leaves this many unsent events or more starts a flush. */
  flushThreshold: 50,
  /** At most this many unsent events are kept, the newest. */
  maxBufferedEvents: 200,
  /** At most this many events go in one post. */
  maxBatchSize: 1000,
}) {}

export type TelemetryEvent = JsonMap;

export const telemetryPath = '/api/v2/telemetry/client';

const log = createLogger('TelemetryService');

/** How a post ended: taken, refused (never sent again) or failed (kept for the next flush). */
type PostOutcome = 'posted' | 'refused' | 'failed';

/** The endpoint's answers that the same events would get again. */
const refusalStatuses = new Set([400, 401, 403, 413]);

function isRefusal(error: unknown): boolean {
  return isHttpClientError(error) && refusalStatuses.has(error.response?.status ?? 0);
}

export interface TelemetryDependencies {
  readonly client: Pick<AxiosInstance, 'post'>;
  readonly tokenSource: IdTokenSource;
  readonly lifecycle: AppLifecycle;
  readonly config?: TelemetryConfig;
}

/**
 * Buffers operational events and posts them in batches: at 50 events, every 5 s, when the app
 * goes to the background and when the service is disposed. The batch being posted is held
 * apart from the buffer, so a 2xx removes exactly the posted events, and events that arrive
 * meanwhile are never trimmed on behalf of a batch that may still succeed.
 */
export class TelemetryService {
  readonly config: TelemetryConfig;
  private buffer: TelemetryEvent[] = [];
  private isFlushing = false;
  private disposed = false;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly stopListening: () => void;

  constructor(private readonly deps: TelemetryDependencies) {
    this.config = deps.config ?? new TelemetryConfig();
    this.timer = setInterval(() => void this.flush(), this.config.flushInterval);
    this.stopListening = deps.lifecycle.listen((event) => {
      if (event === 'background') void this.flush();
    });
  }

  /** The events not yet posted, oldest first (the batch in flight is not among them). */
  get bufferedEvents(): readonly TelemetryEvent[] {
    return this.buffer;
  }

  add(event: TelemetryEvent): void {
    this.buffer.push(event);
    this.trim();
    if (this.buffer.length >= this.config.flushThreshold) void this.flush();
  }

  logError(error: unknown, screen: string, stack?: string): void {
    this.add({
      event_type: 'error',
      screen,
      schema_version: 2,
      timestamp: Date.now(),
      message: String(error),
      ...(stack !== undefined ? { stack } : {}),
    });
  }

  logMissingDocument(collection: string): void {
    this.add({ event_type: 'missing_doc', collection, timestamp: Date.now() });
  }

  async flush(): Promise<void> {
    if (this.isFlushing || this.buffer.length === 0) return;
    this.isFlushing = true;
    const token = await this.deps.tokenSource.currentIdToken();
    // The endpoint takes only a signed-in user's events: a visitor's wait for the user.
    if (!token) {
      this.isFlushing = false;
      return;
    }
    const batch = this.buffer.splice(0, this.config.maxBatchSize);
    let outcome: PostOutcome = 'failed';
    try {
      outcome = await this.post(batch, token);
    } catch (error) {
      // A refusal would be refused again: its events are dropped, once and quietly.
      if (isRefusal(error)) outcome = 'refused';
    }
    if (outcome === 'failed') {
      // A failed post keeps its events for the next flush.
      this.buffer = [...batch, ...this.buffer];
      this.trim();
    } else if (outcome === 'refused') {
      log.info(`Telemetry refused ${batch.length} events; they are dropped`);
    }
    this.isFlushing = false;
    // Whatever arrived while the last flush of a disposed service was in flight goes too.
    if (this.disposed && outcome !== 'failed' && this.buffer.length > 0) void this.flush();
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.timer);
    this.stopListening();
    void this.flush();
  }

  private async post(batch: TelemetryEvent[], token: string): Promise<PostOutcome> {
    registerSecret(token);
    const response = await this.deps.client.post(
      telemetryPath,
      { events: batch },
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const status = response.status ?? 0;
    if (refusalStatuses.has(status)) return 'refused';
    if (status < 200 || status > 299) return 'failed';
    const body: unknown = response.data;
    const accepted = isJsonObject(body) ? body.accepted : undefined;
    if (Number.isInteger(accepted) && (accepted as number) < batch.length) {
      log.warning(`Telemetry accepted ${String(accepted)} of ${batch.length} events`);
    }
    return 'posted';
  }

  private trim(): void {
    const excess = this.buffer.length - this.config.maxBufferedEvents;
    if (excess <= 0) return;
    this.buffer.splice(0, excess);
    log.warning(`Telemetry buffer overflow: dropped ${excess} oldest events`);
  }
}

const telemetryBaseUrlProvider = provider(
  (ref) => ref.watch(applicationStateProvider).apiV2BaseUrl,
  {
    name: 'telemetryBaseUrl',
  },
);

export const telemetryServiceProvider = provider(
  (ref) => {
    const baseUrl = ref.watch(telemetryBaseUrlProvider);
    const service = new TelemetryService({
      client: {
        post: async (...request) => (await loadHttpClient(ref.container, baseUrl)).post(...request),
      },
      tokenSource: ref.watch(idTokenSourceProvider),
      lifecycle: browserLifecycle,
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
  { name: 'telemetryService' },
);
