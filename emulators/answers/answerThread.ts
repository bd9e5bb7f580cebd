import { Worker } from 'node:worker_threads';
import type { EmulatorContext } from '../core/context';
import type { AnswerRequest } from './answerQuestion';
import type { WireAnswer } from './composeAnswer';
import type { CorpusChannels } from './corpus';

/** What the answer thread is started with: the store as it is now, and the channels. */
export interface AnswerWorkerData {
  readonly snapshot: Uint8Array;
  readonly channels: Omit<CorpusChannels, 'secondBrandHandles'> & {
    readonly secondBrandHandles: readonly string[];
  };
}

export interface AnswerJob {
  readonly id: number;
  readonly request: AnswerRequest;
}

export type AnswerOutcome =
  | { readonly id: number; readonly answer: WireAnswer }
  | { readonly id: number; readonly error: string };

const threadEntry = new URL('./answerThreadEntry.mjs', import.meta.url);

interface Waiting {
  resolve(answer: WireAnswer): void;
  reject(error: Error): void;
}

/**
 * Answers questions on a worker thread, so that ranking a long question never holds up the
 * server's one thread and the page requests behind it. The thread starts at the first question
 * with a snapshot of the store (the corpus is built from the seeded store on first use) and
 * answers one question after another; a thread that fails is started again at the next.
 */
export class AnswerThread {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;

  constructor(
    private readonly context: Pick<EmulatorContext, 'db'>,
    private readonly channels: CorpusChannels,
  ) {}

  /** Stops the thread; a question asked later starts it again. */
  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  answer(request: AnswerRequest): Promise<WireAnswer> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise<WireAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, request } satisfies AnswerJob);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const workerData: AnswerWorkerData = {
      snapshot: this.context.db.serialize(),
      channels: { ...this.channels, secondBrandHandles: [...this.channels.secondBrandHandles] },
    };
    const worker = new Worker(threadEntry, { workerData });
    worker.on('message', (outcome: AnswerOutcome) => {
      const waiting = this.waiting.get(outcome.id);
      this.waiting.delete(outcome.id);
      if ('answer' in outcome) waiting?.resolve(outcome.answer);
      else waiting?.reject(new Error(outcome.error));
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The answer thread stopped (${code})`)));
    this.worker = worker;
    return worker;
  }
}
