/// <reference lib="webworker" />
import { answerTreeRequest, type CommentTreeRequest } from './commentTree';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<CommentTreeRequest>) => {
  self.postMessage(answerTreeRequest(event.data));
};
