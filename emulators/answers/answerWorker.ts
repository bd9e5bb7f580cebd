import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { answerQuestion } from './answerQuestion';
import type { AnswerJob, AnswerOutcome, AnswerWorkerData } from './answerThread';
import { AnswerCorpus } from './corpus';

/** The answer thread: builds the corpus from the store's snapshot, then answers job by job. */
const { snapshot, channels } = workerData as AnswerWorkerData;
const db = new Database(Buffer.from(snapshot));
const corpus = new AnswerCorpus(
  { db },
  { ...channels, secondBrandHandles: new Set(channels.secondBrandHandles) },
);
db.close();

const port = parentPort!;
port.on('message', ({ id, request }: AnswerJob) => {
  let outcome: AnswerOutcome;
  try {
    outcome = { id, answer: answerQuestion(corpus, request) };
  } catch (error) {
    outcome = { id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(outcome);
});
