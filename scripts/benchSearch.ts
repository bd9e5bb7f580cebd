/**
 * `npm run bench:search`: latency of the search stand-in under a fixed mix of the query shapes
 * the app sends (filters, facets, full-syntax regular expressions, paging). Each benchmark is
 * one entry of `benchmarks`; add entries there to measure more.
 */
import { fileURLToPath } from 'node:url';
import { startEmulators, type RunningEmulators } from '../emulators/server';

export interface LatencySummary {
  readonly name: string;
  readonly samples: number;
  readonly medianMs: number;
  readonly p95Ms: number;
}

export interface Benchmark {
  readonly name: string;
  run(emulators: RunningEmulators): Promise<number[]>;
}

const queryCount = 1000;
const words = [
  'P03',
  'P01',
  'misfire',
  'lean',
  'sensor',
  'circuit',
  'bank 1',
  'catalyst',
  'throttle',
  'o2',
];
const makeNames = ['Toyota', 'Honda', 'Ford', 'Chevrolet', 'Nissan', 'Subaru'];
const rangeFiles = ['P0100-P0199.json', 'P0300-P0399.json', 'P0400-P0499.json', 'P0700-P0799.json'];

/** The i-th query of the fixed mix: index name and body. */
function queryAt(i: number): { index: string; body: Record<string, unknown> } {
  const word = words[i % words.length] ?? '';
  switch (i % 4) {
    case 0:
      return {
        index: 'code-ranges',
        body: {
          queryType: 'full',
          searchMode: 'all',
          search: word
            .split(' ')
            .map((piece) => `/.*${piece}.*/`)
            .join(''),
          searchFields: 'code,description,description_long_text,description_list_title',
          orderby: 'code',
          top: 10,
          skip: 0,
          count: true,
          select: 'code,description,metadata_storage_name',
        },
      };
    case 1:
      return {
        index: 'code-ranges',
        body: {
          filter: `metadata_storage_name eq '${rangeFiles[i % rangeFiles.length] ?? ''}'`,
          orderby: 'code',
          top: 20,
          skip: 20 * (i % 3),
          count: true,
          select: 'code,description,list,metadata_storage_name',
        },
      };
    case 2:
      return {
        index: 'years-mm',
        body: {
          filter: `year eq ${2015 + (i % 8)} and (make_name eq '${makeNames[i % makeNames.length] ?? ''}' or make_id eq 59)`,
          orderby: 'model_name asc',
          top: 50,
          count: true,
          facets: ['make_name,count:10', 'year'],
          select: 'id,make_name,model_name',
        },
      };
    default:
      return {
        index: 'years-mm',
        body: {
          search: i % 8 === 3 ? 'camry' : 'c*',
          searchMode: 'any',
          filter: "search.in(make_name, 'Toyota,Honda,Subaru', ',')",
          orderby: 'search.score() desc, year desc',
          top: 10,
          skip: i % 20,
          count: true,
          select: 'id,year,make_name,model_name',
        },
      };
  }
}

const searchService: Benchmark = {
  name: 'search service (emulator, 1,000 queries)',
  async run(emulators) {
    const latencies: number[] = [];
    for (let i = 0; i < queryCount; i += 1) {
      const { index, body } = queryAt(i);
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
      latencies.push(performance.now() - started);
      if (!response.ok) throw new Error(`Query ${i} on ${index} answered ${response.status}`);
    }
    return latencies;
  },
};

export const benchmarks: Benchmark[] = [searchService];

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

async function main(): Promise<void> {
  const emulators = await startEmulators({ port: 0, inMemory: true });
  try {
    for (const benchmark of benchmarks) {
      const summary = summarise(benchmark.name, await benchmark.run(emulators));
      console.log(
        `${summary.name}: median ${summary.medianMs.toFixed(2)} ms, p95 ${summary.p95Ms.toFixed(2)} ms (${summary.samples} samples)`,
      );
    }
  } finally {
    await emulators.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
