// A worker thread starts from plain JavaScript; the answering code is loaded through tsx.
import { tsImport } from 'tsx/esm/api';

await tsImport('./answerWorker.ts', import.meta.url);
