import { describe, expect, it } from 'vitest';
import { redact } from '../util/logger';
import { Container, overrideWith, provider } from './container';
import { AppEnvironment, appEnvironmentProvider, applicationStateProvider, ApplicationState, Environment } from './applicationState';

describe('ApplicationState', () => {
  const container = () =>
    new Container({
      overrides: [overrideWith(appEnvironmentProvider, provider(() => new AppEnvironment({ appId: 'korvane', apiBlobKey: 'abcdefghijklmnop' })))],
    });

  it('starts without a session and with empty service values', () => {
    const state = new ApplicationState();
    expect(state.sessionId).toBeNull();
    expect(state.createdAt).toBeNull();
    expect(state.appId).toBe('');
    expect(state.environment).toBe(Environment.production);
  });

  it('gives every init a new session id and keeps the locations', () => {
    const c = container();
    const notifier = c.holder(applicationStateProvider);
    notifier.setCurrentLocation('/favorites');
    notifier.initApplicationState(Environment.production);
    const first = c.read(applicationStateProvider).sessionId;
    notifier.initApplicationState(Environment.production);
    const state = c.read(applicationStateProvider);
    expect(state.sessionId).not.toBe(first);
    expect(state.currentLocation).toBe('/favorites');
    expect(state.appId).toBe('korvane');
  });

  it('writes all 39 fields in order and masks the key', () => {
    const c = container();
    c.holder(applicationStateProvider).initApplicationState(Environment.production);
    const text = String(c.read(applicationStateProvider));
    expect(text.startsWith('ApplicationState(previousLocation: null, currentLocation: null, sessionId: ')).toBe(true);
    expect(text.match(/\w+: /g)).toHaveLength(39);
    expect(text).not.toContain('abcdefghijklmnop');
    expect(text).toContain('iOSAppId: )');
  });
});

describe('AppEnvironment', () => {
  it("keeps the answer service's settings out of the state, masks its key and redacts it from logs", () => {
    const key = 'f'.repeat(62) + '7e';
    const c = new Container({
      overrides: [
        overrideWith(
          appEnvironmentProvider,
          provider(() => new AppEnvironment({ answerServiceBaseUrl: 'https://answers.example.test', answerServiceKey: key })),
        ),
      ],
    });
    c.holder(applicationStateProvider).initApplicationState(Environment.production);
    expect(String(c.read(applicationStateProvider))).not.toContain('answers.example.test');
    expect(String(c.read(appEnvironmentProvider))).toContain('answerServiceKey: ****7e)');
    expect(redact(`sent x-api-key ${key}`)).toBe('sent x-api-key ****');
  });
});
