/**
 * `npm run bench:emulators`: sends every hostile request of emulators/hostileRequests.ts to the
 * emulators, each with a time limit, and prints how long each took to be answered, the slowest
 * one and how long a plain request took while it ran. A request whose cost regresses shows here
 * as a figure rather than as a flaky test.
 */
import { fileURLToPath } from 'node:url';
import { startEmulators } from '../emulators/server';
import { hasShape, hostileRequests } from '../emulators/hostileRequests';

const timeLimitMs = 10_000;
/** Every hostile request should be answered within this. */
const budgetMs = 100;

interface Timing {
  readonly name: string;
  readonly ms: number;
  /** A plain request sent while the hostile one was being answered. */
  readonly plainMs: number;
  readonly problem: string | null;
}

async function main(): Promise<void> {
  const emulators = await startEmulators({ port: 0, inMemory: true });
  const { settings } = emulators.context;
  const plain = () =>
    fetch(`${emulators.url}/jsondata/config/engine_light_tree.json`, {
      headers: { 'api-key': settings.searchApiKey },
      signal: AbortSignal.timeout(timeLimitMs),
    }).then((response) => response.arrayBuffer());
  try {
    // The first search of an index loads it; that cost belongs to no hostile request.
    await plain();
    for (const index of ['code-ranges', 'years-mm']) {
      await fetch(`${emulators.url}/indexes/${index}/docs/search?api-version=2021-04-30-Preview`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'api-key': settings.searchApiKey },
        body: '{}',
      }).then((response) => response.arrayBuffer());
    }
    const timings: Timing[] = [];
    for (const request of hostileRequests(settings)) {
      const started = performance.now();
      const answered: Promise<{ status: number; text: string } | Error> = fetch(
        `${emulators.url}${request.path}`,
        {
          method: 'POST',
          headers: request.headers,
          body: request.body,
          signal: AbortSignal.timeout(timeLimitMs),
        },
      ).then(
        async (response) => ({ status: response.status, text: await response.text() }),
        (error: unknown) => (error instanceof Error ? error : new Error(String(error))),
      );
      const plainStarted = performance.now();
      const plainMs = await plain().then(
        () => performance.now() - plainStarted,
        () => Infinity,
      );
      let problem: string | null = null;
      const answer = await answered;
      if (answer instanceof Error) {
        problem = `no answer (${answer.name})`;
      } else {
        let body: unknown = null;
        try {
          body = JSON.parse(answer.text);
        } catch {
          // not JSON: out of shape
        }
        const shaped = hasShape(body, request.shape, answer.status);
        if (answer.status !== request.status || !shaped)
          problem = `answered ${answer.status}${shaped ? '' : ' out of shape'}, expected ${request.status}`;
      }
      timings.push({ name: request.name, ms: performance.now() - started, plainMs, problem });
    }
    timings.sort((a, b) => b.ms - a.ms);
    for (const timing of timings) {
      console.log(
        `${timing.ms.toFixed(1).padStart(8)} ms  ${timing.name}${timing.problem ? `  !! ${timing.problem}` : ''}`,
      );
    }
    const [slowest] = timings;
    const over = timings.filter((timing) => timing.ms >= budgetMs);
    const plainSlowest = Math.max(...timings.map((timing) => timing.plainMs));
    console.log(
      `\n${timings.length} hostile requests; slowest ${slowest?.ms.toFixed(1)} ms (${slowest?.name}); ` +
        `${over.length} at or over ${budgetMs} ms; a plain request took at most ${plainSlowest.toFixed(1)} ms meanwhile`,
    );
    const problems = timings.filter((timing) => timing.problem);
    if (problems.length > 0) {
      console.log(`${problems.length} answered otherwise than the hosted service would`);
      process.exitCode = 1;
    }
  } finally {
    await emulators.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
