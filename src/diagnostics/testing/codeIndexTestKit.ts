import { vi } from 'vitest';
import { crashReporterProvider } from '@/core/analytics/crashReports';
import { cloudTestContainer } from '@/core/cloud/testing/cloudTestContainer';
import { httpTransportProvider } from '@/core/net/httpClient';
import { fakeTransport, type FakeAnswer } from '@/core/net/testing';
import { AppEnvironment, appEnvironmentProvider } from '@/core/state/applicationState';
import { overrideWith, provider, type Override } from '@/core/state/container';

export interface StoredCode {
  readonly code: string;
  readonly description: string;
  readonly metadata_storage_name: string;
  readonly list: readonly unknown[];
}

/** `count` codes of one range file, numbered from `first`. */
export function rangeCodes(count: number, file = 'P1000-P1299.json', first = 1000): StoredCode[] {
  return Array.from({ length: count }, (_, index) => ({
    code: `P${first + index}`,
    description: `Code ${first + index}`,
    metadata_storage_name: file,
    list: [],
  }));
}

interface SearchBody {
  readonly filter?: string;
  readonly top: number;
  readonly skip: number;
}

export type CodeIndexReply = 'serve' | 'fail' | 'garbled' | 'empty' | Promise<void>;

/**
 * A cloud test container whose search service serves the given codes: a filter picks one file (or one code), skip and top
 * the page, and its blob store the engine-light tree. `replies` answers each request in turn ('serve' when it runs out), a promise waits first.
 */
export function codeIndexContainer(
  codes: readonly StoredCode[],
  {
    appId = 'korvane',
    tree = [] as unknown,
    overrides = [] as readonly Override[],
  }: { appId?: string; tree?: unknown; overrides?: readonly Override[] } = {},
) {
  const replies: CodeIndexReply[] = [];
  const crashReporter = { recordError: vi.fn() };
  const transport = fakeTransport(async (request): Promise<FakeAnswer> => {
    const reply = replies.shift() ?? 'serve';
    if (reply instanceof Promise) await reply;
    if (reply === 'fail') return { status: 503, body: {} };
    if (request.method === 'GET')
      return reply === 'garbled' ? { body: [{ id: 'one' }] } : { body: tree };
    if (reply === 'garbled') return { body: { value: [{ code: 'P1' }] } };
    if (reply === 'empty') return { body: { value: [] } };
    const body = request.body as SearchBody;
    const [, field, value] = /^(\w+) eq '(.*)'$/.exec(body.filter ?? '') ?? [];
    const matching = codes.filter(
      (code) => field === undefined || code[field as keyof StoredCode] === value,
    );
    return {
      body: {
        '@odata.count': matching.length,
        value: matching.slice(body.skip, body.skip + body.top),
      },
    };
  });
  const environment = new AppEnvironment({
    apiBaseUrl: 'https://search.test/indexes',
    apiCodeRangesUrl: 'code-ranges',
    apiBlobUrl: 'https://blob.test/jsondata',
    appId,
  });
  const kit = cloudTestContainer({
    overrides: [
      overrideWith(
        httpTransportProvider,
        provider(() => transport),
      ),
      overrideWith(
        appEnvironmentProvider,
        provider(() => environment),
      ),
      overrideWith(
        crashReporterProvider,
        provider(() => crashReporter),
      ),
      ...overrides,
    ],
  });
  const skips = () => transport.requests.map((request) => (request.body as SearchBody).skip);
  return { ...kit, transport, crashReporter, replies, skips };
}

/** A promise with its resolve function, to hold a reply until the test lets it go. */
export function gate(): { readonly opened: Promise<void>; readonly open: () => void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}
