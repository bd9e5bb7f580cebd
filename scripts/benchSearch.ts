/**
 * `npm run bench:search [-- --scale N]`: latency of the search stand-in under the fixed mix of
 * query shapes the app sends (emulators/search/sampleQueries.ts), with the sample indexes copied
 * N times (1, 10, 100) so that the cost's growth with the index size shows. Each benchmark is
 * one entry of `benchmarks`; add entries there to measure more.
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startEmulators, type RunningEmulators } from '../emulators/server';
import { sampleQueryAt } from '../emulators/search/sampleQueries';
import { loadCatalogue } from '../emulators/seed/seed';
import { IndexSchema } from '../emulators/search/indexSchema';
import { SearchIndexStore } from '../emulators/search/indexStore';

export interface LatencySummary {
  readonly name: string;
  readonly samples: number;
  readonly medianMs: number;
  readonly p95Ms: number;
}

export interface Benchmark {
  readonly name: string;
  run(emulators: RunningEmulators): Promise<Map<string, number[]>>;
}

const queryCount = 1000;

interface TimedQuery {
  readonly kind: string;
  readonly index: string;
  readonly body: Readonly<Record<string, unknown>>;
}

/**
 * The timing loop of the benchmarks: runs `count` steps one after the other; each step answers
 * its measured times by name, and the times are gathered per name in step order.
 */
export async function timeSteps(
  count: number,
  step: (i: number) => Promise<Readonly<Record<string, number>>>,
): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>();
  for (let i = 0; i < count; i += 1) {
    for (const [name, value] of Object.entries(await step(i))) {
      const list = times.get(name) ?? [];
      list.push(value);
      times.set(name, list);
    }
  }
  return times;
}

/** Sends `queryCount` queries one after the other; latencies overall and per kind. */
function timeQueries(
  emulators: RunningEmulators,
  queryAt: (i: number) => TimedQuery,
): Promise<Map<string, number[]>> {
  return timeSteps(queryCount, async (i) => {
    const { kind, index, body } = queryAt(i);
    const started = performance.now();
    const response = await fetch(
      `${emulators.url}/indexes/${index}/docs/search?api-version=2021-04-30-Preview`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'api-key': emulators.context.settings.searchApiKey,
        },
        body: JSON.stringify(body),
      },
    );
    await response.arrayBuffer();
    const elapsed = performance.now() - started;
    if (!response.ok) throw new Error(`Query ${i} on ${index} answered ${response.status}`);
    return { 'all queries': elapsed, [kind]: elapsed };
  });
}

const searchService: Benchmark = {
  name: `search service (emulator, ${queryCount.toLocaleString('en')} queries)`,
  run: (emulators) => timeQueries(emulators, sampleQueryAt),
};

const skuSelect = 'sku,description,brand,image,category_id,vehicle_compatibility';
const skuVehicle =
  'vehicle_compatibility/any(vc: vc/year eq 2020 and vc/vehicle_make_id eq 76 and vc/vehicle_model_id eq 2473';

/** The i-th query of the SKU list's shapes: pages, configuration, filters, text, one SKU. */
function skuQueryAt(i: number): { kind: string; body: Record<string, unknown> } {
  const page = (filter: string, search = '*', skip = 0) => ({
    search,
    searchMode: 'all',
    searchFields: 'description,brand,sku',
    filter,
    orderby: 'description',
    top: 50,
    skip,
    count: 'true',
    facets: ['brand,count:50', 'category_id,count:50', 'short_description_id,count:50'],
    select: skuSelect,
  });
  switch (i % 5) {
    case 0:
      return { kind: 'SKU list page', body: page(`${skuVehicle})`, '*', 50 * (i % 6)) };
    case 1:
      return {
        kind: 'SKU list, configuration',
        body: page(
          `${skuVehicle} and (vc/sub_model_id eq 3 or vc/sub_model_id eq null) and (vc/drive_type_id eq 1 or vc/drive_type_id eq null))`,
        ),
      };
    case 2:
      return {
        kind: 'SKU list, category and part type',
        body: page(`${skuVehicle}) and category_id eq 12 and short_description_id eq 1201`),
      };
    case 3:
      return {
        kind: 'SKU list, brand and text',
        body: page(
          `${skuVehicle}) and brand eq 'O''Keefe Parts'`,
          i % 2 ? 'ceramic' : 'brake pads',
        ),
      };
    default:
      return {
        kind: 'single SKU',
        body: {
          search: '*',
          searchFields: 'sku',
          filter: `sku eq 'BRX-1201-${String(i % 300).padStart(4, '0')}'`,
          top: 1,
          count: 'true',
          select: skuSelect,
        },
      };
  }
}

const skuList: Benchmark = {
  name: `SKU list (emulator, ${queryCount.toLocaleString('en')} queries)`,
  run: (emulators) => timeQueries(emulators, (i) => ({ ...skuQueryAt(i), index: 'parts-v2' })),
};

const codeQueries = ['P04', 'P1', 'P03 00', 'sensor', 'fuel pump', 'circuit low', 'valve', 'lean'];
const codeSelect =
  'code,description,list,metadata_storage_name,description_long_text,description_list_title,description_list,description_list_by_make';

/** The code search's shapes: the field's ten suggestions and the search page's pages of 100. */
function codeSearchQueryAt(i: number): TimedQuery {
  const query = codeQueries[i % codeQueries.length] ?? '';
  const suggestions = i % 2 === 0;
  return {
    kind: suggestions ? 'code suggestions (10)' : 'code search page (100)',
    index: 'code-ranges',
    body: {
      queryType: 'full',
      searchMode: 'all',
      search: query
        .split(' ')
        .map((word) => `/.*${word}.*/`)
        .join(''),
      orderby: 'code',
      top: suggestions ? 10 : 100,
      skip: suggestions ? 0 : 100 * (Math.floor(i / 2) % 3),
      count: true,
      searchFields: 'code,description,description_long_text,description_list_title',
      select: codeSelect,
    },
  };
}

const codeSearch: Benchmark = {
  name: `code search (emulator, ${queryCount.toLocaleString('en')} queries)`,
  run: (emulators) => timeQueries(emulators, codeSearchQueryAt),
};

export const benchmarks: Benchmark[] = [searchService, skuList, codeSearch];

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
}

export function summarise(name: string, latencies: readonly number[]): LatencySummary {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    name,
    samples: sorted.length,
    medianMs: percentile(sorted, 0.5),
    p95Ms: percentile(sorted, 0.95),
  };
}

/** Replaces every sample index by `scale` copies of its documents (keys made unique per copy). */
function scaleIndexes(emulators: RunningEmulators, scale: number): number {
  const store = new SearchIndexStore(emulators.context.db);
  let total = 0;
  for (const file of loadCatalogue().indexFiles) {
    const { key } = new IndexSchema(file.fields);
    const documents = Array.from({ length: scale }, (_, copy) =>
      file.documents.map((document) =>
        copy === 0 ? document : { ...document, [key]: `${String(document[key])}-${copy}` },
      ),
    ).flat();
    store.replaceIndex({ ...file, documents });
    total += documents.length;
  }
  return total;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { scale: { type: 'string', default: '1' } } });
  const scale = Number(values.scale);
  if (!Number.isInteger(scale) || scale < 1) throw new Error('--scale takes a whole number ≥ 1');
  const emulators = await startEmulators({ port: 0, inMemory: true });
  try {
    const documents = scaleIndexes(emulators, scale);
    console.log(`sample indexes ×${scale}: ${documents.toLocaleString('en')} documents`);
    for (const benchmark of benchmarks) {
      console.log(benchmark.name);
      for (const [name, latencies] of await benchmark.run(emulators)) {
        const summary = summarise(name, latencies);
        console.log(
          `  ${summary.name}: median ${summary.medianMs.toFixed(2)} ms, p95 ${summary.p95Ms.toFixed(2)} ms (${summary.samples} samples)`,
        );
      }
    }
  } finally {
    await emulators.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
