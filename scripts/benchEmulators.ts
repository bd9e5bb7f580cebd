/**
 * `npm run bench:emulators`: sends every hostile request of emulators/hostileRequests.ts to the
 * emulators, each with a time limit, and prints how long each took to be answered, the slowest
 * one and how long a plain request took while it ran. A request whose cost regresses shows here
 * as a figure rather than as a flaky test. Then it runs a crowd of long questions and comment
 * writes at once and prints how long plain requests took meanwhile.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sampleQuestions } from '../emulators/data/source/answerSamples';
import { startEmulators, type RunningEmulators } from '../emulators/server';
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

const crowd = { questions: 40, questionLength: 2000, commentWrites: 1000 };
/** How often a plain request is sent while the crowd is served. */
const probeEveryMs = 10;

/** A question of `length` characters made of the sample questions' words. */
function longQuestion(length: number, seed: number): string {
  const words = sampleQuestions.flatMap((sample) => sample.query.split(' '));
  let text = '';
  for (let i = seed; text.length < length; i++) text += `${words[i % words.length]} `;
  return text.slice(0, length).trim();
}

async function signedUpUser(emulators: RunningEmulators) {
  const response = await fetch(
    `${emulators.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'bench@garage.example',
        password: 'Wrench#42',
        returnSecureToken: true,
      }),
    },
  );
  return (await response.json()) as { idToken: string; localId: string };
}

interface CrowdRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/**
 * Sends every request at once from a process of its own, so that making and reading them costs
 * the server's process nothing (its thread, its file-system pool); resolves with the statuses
 * once all are answered.
 */
function sendFromOtherProcess(url: string, requests: readonly CrowdRequest[]): Promise<number[]> {
  const sender = `
    let input = '';
    process.stdin.on('data', (chunk) => (input += chunk));
    process.stdin.on('end', () => {
      const { url, requests } = JSON.parse(input);
      Promise.all(requests.map((request) =>
        fetch(url + request.path, { method: 'POST', headers: request.headers, body: request.body })
          .then(async (response) => { await response.arrayBuffer(); return response.status; }, () => 0),
      )).then((statuses) => process.stdout.write(JSON.stringify(statuses)));
    });
  `;
  const child = spawn(process.execPath, ['-e', sender], { stdio: ['pipe', 'pipe', 'inherit'] });
  child.stdin.end(JSON.stringify({ url, requests }));
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<number[]>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', () => resolve(JSON.parse(output || '[]') as number[]));
  });
}

/**
 * Page-request latency while 40 questions of 2,000 characters and 1,000 comment writes are
 * served at once: the page requests sent meanwhile, one after another (a catalogue document,
 * as a page reads it, and a blob file), should each be answered within the budget.
 */
async function crowdCase(emulators: RunningEmulators, blob: () => Promise<unknown>) {
  const { settings } = emulators.context;
  const answerKey = settings.values.VITE_ANSWER_SERVICE_KEY ?? '';
  const user = await signedUpUser(emulators);
  const documents = `projects/${settings.projectId}/databases/(default)/documents`;
  const question = (query: string): CrowdRequest => ({
    path: '/api/v2/rag/answer',
    headers: { 'content-type': 'application/json', 'x-api-key': answerKey },
    body: JSON.stringify({ query }),
  });
  const comment = (index: number): CrowdRequest => ({
    path: `/v1/${documents}:commit`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.idToken}` },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${documents}/user-data/${user.localId}/comments/bench-${index}`,
            fields: {
              entityId: { stringValue: 'toyota-camry-2020-front-brake-pads' },
              entityPath: { stringValue: '/video/toyota-camry-2020-front-brake-pads' },
              entityType: { stringValue: 'video' },
              authorName: { stringValue: 'Bench' },
              authorId: { stringValue: user.localId },
              text: { stringValue: `Comment ${index}: checked the pads and the rotors.` },
              createdAt: { timestampValue: new Date().toISOString() },
            },
          },
        },
      ],
    }),
  });

  // The first question builds the answer corpus; that one-off cost belongs to no crowd.
  await sendFromOtherProcess(emulators.url, [question('brake pads')]);
  const started = performance.now();
  let running = true;
  const load = sendFromOtherProcess(emulators.url, [
    ...Array.from({ length: crowd.questions }, (_, i) =>
      question(longQuestion(crowd.questionLength, i * 7)),
    ),
    ...Array.from({ length: crowd.commentWrites }, (_, i) => comment(i)),
  ]).finally(() => {
    running = false;
  });
  const documentRead = () =>
    fetch(`${emulators.url}/v1/${documents}:batchGet`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ documents: [`${documents}/ymm-data/2020/make/76/models/2473`] }),
    }).then((response) => response.arrayBuffer());
  const probes = { 'document read': [] as number[], 'blob file': [] as number[] };
  const pageRequests = [
    [probes['document read'], documentRead],
    [probes['blob file'], blob],
  ] as const;
  for (let turn = 0; running; turn++) {
    const [times, send] = pageRequests[turn % pageRequests.length]!;
    const sent = performance.now();
    await send();
    times.push(performance.now() - sent);
    await new Promise((resolve) => setTimeout(resolve, probeEveryMs));
  }
  const statuses = await load;
  const loadMs = performance.now() - started;
  const failed = statuses.filter((status) => status !== 200).length;
  console.log(
    `\n${crowd.questions} questions of ${crowd.questionLength} characters and ${crowd.commentWrites} comment writes at once: ` +
      `served in ${loadMs.toFixed(0)} ms${failed ? ` (!! ${failed} not answered 200)` : ''}; page requests meanwhile:`,
  );
  for (const [name, times] of Object.entries(probes)) {
    times.sort((a, b) => a - b);
    const slowest = times[times.length - 1] ?? 0;
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(
      `  ${name}: ${times.length} sent, median ${median.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms` +
        (slowest > budgetMs ? `  !! over ${budgetMs} ms` : ` (budget ${budgetMs} ms)`),
    );
  }
  if (failed) process.exitCode = 1;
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
    await crowdCase(emulators, plain);
  } finally {
    await emulators.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
