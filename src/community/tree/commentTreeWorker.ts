import { provider } from '@/core/state/container';
import {
  answerTreeRequest,
  type CommentKeyNode,
  type CommentLink,
  type CommentTreeAnswer,
  type CommentTreeRequest,
} from './commentTree';

/** Builds reply trees off the UI thread. */
export interface CommentTreeBuilder {
  build(
    list: readonly CommentLink[],
    targetId: string | null,
  ): Promise<{ tree: CommentKeyNode; targetPath: string | null }>;
}

/** Answers on the same thread, a task later, as the worker would: for tests and browsers without workers. */
export const inlineCommentTreeBuilder: CommentTreeBuilder = {
  build: (list, targetId) =>
    new Promise((resolve) =>
      setTimeout(() => resolve(answerTreeRequest({ id: 0, list, targetId }))),
    ),
};

/** One module worker for the app, started on first use; answers are matched by request id. */
export function workerCommentTreeBuilder(): CommentTreeBuilder {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<
    number,
    { request: CommentTreeRequest; resolve: (answer: CommentTreeAnswer) => void }
  >();
  const start = () => {
    const started = new Worker(new URL('./commentTree.worker.ts', import.meta.url), {
      type: 'module',
    });
    started.onmessage = (event: MessageEvent<CommentTreeAnswer>) => {
      pending.get(event.data.id)?.resolve(event.data);
      pending.delete(event.data.id);
    };
    // A worker that cannot start or fails must not leave the thread loading: answer here.
    started.onerror = () => {
      for (const { request, resolve } of pending.values()) resolve(answerTreeRequest(request));
      pending.clear();
      worker = null;
    };
    return started;
  };
  return {
    build(list, targetId) {
      worker ??= start();
      const id = nextId++;
      const request = {
        id,
        list: list.map(({ commentId, parentId }) => ({ commentId, parentId })),
        targetId,
      };
      return new Promise((resolve) => {
        pending.set(id, { request, resolve });
        worker!.postMessage(request);
      });
    },
  };
}

export const commentTreeBuilderProvider = provider<CommentTreeBuilder>(
  () => (typeof Worker === 'function' ? workerCommentTreeBuilder() : inlineCommentTreeBuilder),
  { name: 'commentTreeBuilder' },
);
