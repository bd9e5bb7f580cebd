import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import Database from 'better-sqlite3';
import { Hono } from 'hono';
import { loadSettings } from '../settings/loadSettings';
import type { EmulatorContext, EmulatorSettings } from './core/context';
import { Sinks } from './core/sinks';
import { mountApp } from './app/routes';
import { noSniff } from './app/securityHeaders';
import { mountUnmatchedRequests } from './app/unmatchedRequests';
import {
  readIndexDeclarations,
  withTestIndexes,
  type IndexDeclarations,
} from './documents/compositeIndexes';
import { mountObservationSinks } from './core/observationRoutes';
import { mountRequestLimits } from './core/requestLimits';
import { mountErrorAnswers } from './core/serviceErrors';
import { mountRemoteConfig } from './remoteConfig/routes';
import { mountServices, seedIfEmpty } from './services';
import { videoFilesRoot } from './videoFiles/routes';
import { listen, type ListenOptions } from './transport/listen';

export interface EmulatorOptions {
  /** Port to listen on; 0 picks a free one. */
  port?: number;
  host?: string;
  /** Keep data in memory (tests) instead of the data folder. */
  inMemory?: boolean;
  /** Serve the built app from this folder (omitted: no app, only the services). */
  distDir?: string | null;
  /** Overrides of individual settings. */
  settings?: Record<string, string>;
  /** Indexes of queries only tests make, served beside those of firestore.indexes.json. */
  testDocumentIndexes?: Partial<IndexDeclarations>;
  /** The folder of the video file host; the sample clips by default. */
  videoFilesDir?: string;
  /** Serve HTTP/2 over TLS with this key and certificate instead of plain HTTP/1.1. */
  tls?: ListenOptions['tls'];
}

export interface RunningEmulators {
  readonly url: string;
  readonly port: number;
  readonly context: EmulatorContext;
  readonly sinks: Sinks;
  close(): Promise<void>;
}

function emulatorSettings(values: Record<string, string>): EmulatorSettings {
  return {
    values,
    searchApiKey: values.VITE_API_BLOB_KEY ?? '',
    projectId: values.VITE_FIREBASE_PROJECT_ID ?? 'korvane-local',
  };
}

/** Builds the one Hono app that serves every stand-in (and the built app, when given). */
export function createEmulatorApp(options: EmulatorOptions = {}) {
  const values = { ...loadSettings(), ...options.settings };
  const dataDir = options.inMemory ? null : resolve(values.EMULATOR_DATA_DIR ?? '.emulator-data');
  if (dataDir) mkdirSync(dataDir, { recursive: true });
  const db = new Database(dataDir ? resolve(dataDir, 'emulators.sqlite') : ':memory:');
  db.pragma('journal_mode = WAL');
  const context: EmulatorContext = {
    settings: emulatorSettings(values),
    db,
    dataDir,
    documentIndexes: withTestIndexes(readIndexDeclarations(), options.testDocumentIndexes),
    videoFilesDir: options.videoFilesDir ?? videoFilesRoot,
    identity: {
      verifyIdToken: () => Promise.resolve(null),
      hasAdminClaim: () => false,
      shownName: () => null,
    },
  };
  const sinks = new Sinks(db);
  const app = new Hono();
  app.use('*', noSniff);
  mountErrorAnswers(app);
  mountRequestLimits(app);
  mountRemoteConfig(app, context);
  mountObservationSinks(app, context, sinks);
  const stopServices = mountServices(app, context, sinks);
  seedIfEmpty(context);
  mountUnmatchedRequests(app, options.distDir ? mountApp(app, options.distDir, values) : null);
  return { app, context, sinks, stopServices };
}

/** Starts the emulators on one port and resolves once they listen. */
export async function startEmulators(options: EmulatorOptions = {}): Promise<RunningEmulators> {
  const { app, context, sinks, stopServices } = createEmulatorApp(options);
  const host = options.host ?? context.settings.values.HOST ?? '127.0.0.1';
  const wanted = options.port ?? Number(context.settings.values.PORT ?? 8080);
  const listening = await listen(app.fetch, {
    port: wanted,
    host,
    ...(options.tls ? { tls: options.tls } : {}),
  });
  return {
    url: `${options.tls ? 'https' : 'http'}://${host}:${listening.port}`,
    port: listening.port,
    context,
    sinks,
    close: async () => {
      await listening.close();
      context.db.close();
      await stopServices();
    },
  };
}
