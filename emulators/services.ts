import type { Hono } from 'hono';
import { mountAnswers } from './answers/routes';
import { mountAppApi } from './appApi/routes';
import { mountAuth } from './auth/routes';
import { mountBlob } from './blob/routes';
import type { EmulatorContext } from './core/context';
import type { Sinks } from './core/sinks';
import { mountDocuments } from './documents/routes';
import { mountSearch } from './search/routes';
import { mountVideoFiles } from './videoFiles/routes';
import { mountVideoPlayer } from './videoPlayer/routes';
import { seedCatalogue } from './seed/seed';

/**
 * Mounts the hosted-service stand-ins. The authentication stand-in goes first: it sets
 * `context.identity`, through which the others verify id tokens. Answers the function that
 * stops what they run beside the server (the answer thread).
 */
export function mountServices(
  app: Hono,
  context: EmulatorContext,
  sinks: Sinks,
): () => Promise<void> {
  mountAuth(app, context, sinks);
  mountDocuments(app, context, sinks);
  mountSearch(app, context, sinks);
  mountBlob(app, context, sinks);
  mountAppApi(app, context, sinks);
  const stopAnswers = mountAnswers(app, context);
  mountVideoFiles(app, context.videoFilesDir);
  mountVideoPlayer(app);
  return stopAnswers;
}

/** Loads the sample catalogue into a fresh data folder. */
export function seedIfEmpty(context: EmulatorContext): void {
  seedCatalogue(context, { force: false });
}
