import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigPlatform } from '@/platform/remoteConfig/remoteConfig';
import { FakeAuthClient } from '@/platform/cloud/testing/fakeAuthClient';
import { authClientProvider } from '@/core/cloud/authClientProvider';
import { documentDatabaseProvider } from '@/core/cloud/documentDatabaseProvider';
import { FakeDocumentDatabase } from '@/core/cloud/testing/fakeDocumentDatabase';
import { remoteConfigProvider } from '@/core/config/remoteConfigService';
import {
  AppEnvironment,
  appEnvironmentProvider,
  applicationStateProvider,
} from '@/core/state/applicationState';
import { Container, overrideWith, provider } from '@/core/state/container';
import { setLogSink, type LogRecord } from '@/core/util/logger';
import { DBService, dbServiceProvider } from './dbService';
import { featureSteps } from './featureSteps';
import { AppServiceRunner } from './serviceRunner';

function slowRemoteConfig(onFetch: () => void): RemoteConfigPlatform {
  return {
    setDefaults: () => Promise.resolve(),
    setSettings: () => Promise.resolve(),
    fetchAndActivate: () => {
      onFetch();
      return Promise.resolve(true);
    },
    getBool: () => false,
    getString: () => '',
    getInt: () => 0,
  };
}

function setUp(options: { openStore?: () => Promise<never>; onFetch?: () => void } = {}) {
  const environment = new AppEnvironment({
    appId: 'korvane',
    apiBlobKey: 'key-0123456789',
    apiBaseUrl: 'https://search.example/indexes',
  });
  const container = new Container({
    overrides: [
      overrideWith(
        appEnvironmentProvider,
        provider(() => environment),
      ),
      overrideWith(
        remoteConfigProvider,
        provider(() => slowRemoteConfig(options.onFetch ?? (() => undefined))),
      ),
      overrideWith(
        authClientProvider,
        provider(() => new FakeAuthClient()),
      ),
      overrideWith(
        documentDatabaseProvider,
        provider(() => new FakeDocumentDatabase()),
      ),
      overrideWith(
        dbServiceProvider,
        provider(() => new DBService(options.openStore ?? (() => Promise.resolve({} as never)))),
      ),
    ],
  });
  const logs: LogRecord[] = [];
  const restore = setLogSink((record) => logs.push(record));
  return { container, environment, logs, restore };
}

describe('AppServiceRunner', () => {
  let restore = () => undefined as void;
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  it('publishes the first state before remote values are fetched, runs every step and marks services initialised', async () => {
    const ctx = setUp({
      onFetch: () => {
        const state = ctx.container.read(applicationStateProvider);
        expect(state.sessionId).toMatch(/^[0-9a-f-]{36}$/);
        expect(state.apiBaseUrl).toBe('https://search.example/indexes');
      },
    });
    restore = ctx.restore;
    await new AppServiceRunner(ctx.container, ctx.environment).runStartupServices();
    const state = ctx.container.read(applicationStateProvider);
    expect(state.isAppServicesInitialised).toBe(true);
    expect(state.createdAt).toBeInstanceOf(Date);
  });

  it('logs "[name] init failed: " for failing steps and still starts the video cache and finishes', async () => {
    const ctx = setUp({ openStore: () => Promise.reject(new Error('storage unavailable')) });
    restore = ctx.restore;
    const startVideoCache = vi
      .spyOn(featureSteps, 'startVideoCache')
      .mockRejectedValue(new Error('cannot bind'));
    vi.spyOn(featureSteps, 'initGoogleSignIn').mockImplementation(() => {
      throw new Error('no sign-in');
    });
    await new AppServiceRunner(ctx.container, ctx.environment).runStartupServices();
    const errors = ctx.logs.filter((log) => log.level === 'error').map((log) => log.message);
    expect(errors).toContain('[DBService] init failed: Error: storage unavailable');
    expect(errors).toContain('[GoogleSignIn] init failed: Error: no sign-in');
    expect(startVideoCache).toHaveBeenCalled();
    const warning = ctx.logs.find((log) => log.message.startsWith('VideoCacheService'));
    expect(warning?.level).toBe('warning');
    expect(warning?.message).toMatch(/^VideoCacheService failed to start: Error: cannot bind\n/);
    expect(ctx.container.read(applicationStateProvider).isAppServicesInitialised).toBe(true);
  });

  it('logs the failing steps in their starting order', async () => {
    const ctx = setUp();
    restore = ctx.restore;
    const fail = (message: string) => () => {
      throw new Error(message);
    };
    vi.spyOn(featureSteps, 'mobileInit').mockImplementation(fail('a'));
    vi.spyOn(featureSteps, 'initGoogleSignIn').mockImplementation(fail('b'));
    vi.spyOn(featureSteps, 'loadCampaigns').mockImplementation(fail('c'));
    await new AppServiceRunner(ctx.container, ctx.environment).runStartupServices();
    const failed = ctx.logs
      .map((log) => /^\[(\w+)\] init failed/.exec(log.message)?.[1])
      .filter(Boolean);
    expect(failed).toEqual(['MobileInit', 'GoogleSignIn', 'Campaigns']);
  });
});

describe('DBService', () => {
  it('opens once; a second open raises', async () => {
    const service = new DBService(() => Promise.resolve({} as never));
    await service.open();
    await expect(service.open()).rejects.toThrow('already open');
  });
});
