/**
 * `npm run bench:answers`: the answer service stand-in in-process with its stage pauses off;
 * every sample question (emulators/data/source/answerSamples.ts) is asked five times through
 * the app's streamed request and once through its plain request. Prints the corpus build time
 * and the median and p95 to the first progress event and to the answer. Targets: p95 under
 * 50 ms to the first stage and under 200 ms to the answer.
 */
import { fileURLToPath } from 'node:url';
import { HttpAnswerApiClient } from '../src/answers/client/answerApiClient';
import { createAnswerHttpClient } from '../src/answers/client/answerHttpClient';
import { AnswerCorpus } from '../emulators/answers/corpus';
import { sampleQuestions, secondBrandVideoHandles } from '../emulators/data/source/answerSamples';
import { startEmulators } from '../emulators/server';
import { summarise } from './benchSearch';

const streamedRounds = 5;
const targets = { firstStageMs: 50, answerMs: 200 };

async function main(): Promise<void> {
  const emulators = await startEmulators({
    port: 0,
    inMemory: true,
    settings: { ANSWER_STAGE_DELAY_MS: '0' },
  });
  try {
    const { values } = emulators.context.settings;
    const buildStarted = performance.now();
    new AnswerCorpus(emulators.context, {
      own: values.VITE_CHANNEL_ID ?? '',
      secondBrand: values.VITE_BRELO_CHANNEL_ID ?? '',
      secondBrandHandles: new Set(secondBrandVideoHandles),
    });
    const buildMs = performance.now() - buildStarted;

    const client = new HttpAnswerApiClient(
      createAnswerHttpClient({
        baseUrl: emulators.url,
        apiKey: values.VITE_ANSWER_SERVICE_KEY ?? '',
      }),
    );
    // The service builds its own corpus on its first question; that is the build measured above.
    await client.fetchAnswer('warm up', null);

    const firstStage: number[] = [];
    const streamedAnswer: number[] = [];
    const plainAnswer: number[] = [];
    for (let round = 0; round < streamedRounds; round++) {
      for (const { query, ymmKey } of sampleQuestions) {
        const started = performance.now();
        let first: number | null = null;
        let answered = false;
        for await (const event of client.streamAnswer(
          query,
          ymmKey ?? null,
          new AbortController().signal,
        )) {
          if (event.kind === 'progress' && first === null) first = performance.now() - started;
          if (event.kind === 'result') answered = true;
        }
        if (first === null || !answered) throw new Error(`No stages or no answer for "${query}"`);
        firstStage.push(first);
        streamedAnswer.push(performance.now() - started);
      }
    }
    for (const { query, ymmKey } of sampleQuestions) {
      const started = performance.now();
      await client.fetchAnswer(query, ymmKey ?? null);
      plainAnswer.push(performance.now() - started);
    }

    console.log(
      `answer service (emulator, ${sampleQuestions.length} sample questions, streamed ×${streamedRounds}, plain ×1)`,
    );
    console.log(`  corpus build: ${buildMs.toFixed(1)} ms`);
    const summaries = [
      [summarise('streamed, to the first stage', firstStage), targets.firstStageMs],
      [summarise('streamed, to the answer', streamedAnswer), targets.answerMs],
      [summarise('plain, to the answer', plainAnswer), targets.answerMs],
    ] as const;
    for (const [summary, target] of summaries) {
      const over = summary.p95Ms >= target ? `  !! p95 at or over ${target} ms` : '';
      console.log(
        `  ${summary.name}: median ${summary.medianMs.toFixed(2)} ms, p95 ${summary.p95Ms.toFixed(2)} ms (${summary.samples} samples)${over}`,
      );
    }
  } finally {
    await emulators.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
