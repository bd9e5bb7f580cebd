import { FirebaseRemoteConfig } from './firebaseRemoteConfig';

type Source = 'static' | 'default' | 'remote';

/** A fake of the SDK module over one instance: activated values win over the defaults. */
const fake = vi.hoisted(() => {
  const state = {
    instance: { defaultConfig: {}, settings: {} } as {
      defaultConfig: Record<string, unknown>;
      settings: Record<string, unknown>;
    },
    remote: {} as Record<string, string>,
    fetched: { remote: {} as Record<string, string>, fails: false },
    apps: [] as unknown[],
  };
  return state;
});

vi.mock('../cloud/cloudPlatform', () => ({ cloudAppHandle: { get: () => Promise.resolve({}) } }));
vi.mock('firebase/app', () => ({
  getApp: (name?: string) => (fake.apps.push(name), { name: '[DEFAULT]' }),
}));
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => fake.instance,
  fetchAndActivate: () => {
    if (fake.fetched.fails) return Promise.reject(new Error('remote-config/fetch-timeout'));
    fake.remote = { ...fake.fetched.remote };
    return Promise.resolve(true);
  },
  getValue: (_instance: unknown, key: string) => {
    const remote = fake.remote[key];
    const fallback = fake.instance.defaultConfig[key];
    const source: Source =
      remote !== undefined ? 'remote' : fallback !== undefined ? 'default' : 'static';
    const text = remote ?? (fallback === undefined ? '' : String(fallback));
    return { getSource: () => source, asString: () => text };
  },
}));

beforeEach(() => {
  fake.instance = { defaultConfig: {}, settings: {} };
  fake.remote = {};
  fake.fetched = { remote: {}, fails: false };
  fake.apps = [];
});

describe('FirebaseRemoteConfig', () => {
  it("hands defaults and settings to the default app's instance, then activates fetched values", async () => {
    const config = new FirebaseRemoteConfig();
    await config.setDefaults({ suggested_video_amount: 20, socialTikTokUrl: '/', cache: false });
    await config.setSettings({ fetchTimeoutMs: 2000, minimumFetchIntervalMs: 2000 });
    expect(fake.apps).toEqual([undefined]);
    expect(fake.instance.defaultConfig).toEqual({
      suggested_video_amount: 20,
      socialTikTokUrl: '/',
      cache: false,
    });
    expect(fake.instance.settings).toEqual({
      fetchTimeoutMillis: 2000,
      minimumFetchIntervalMillis: 2000,
    });
    expect(config.getString('socialTikTokUrl')).toBe('/');

    fake.fetched.remote = {
      socialTikTokUrl: 'https://t.example',
      isLoginEnabled: 'yes',
      cache: 'on',
    };
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('socialTikTokUrl')).toBe('https://t.example');
    expect(config.getBool('isLoginEnabled')).toBe(true);
    expect(config.getBool('cache')).toBe(true);
    expect(config.getInt('suggested_video_amount')).toBe(20);
  });

  it('reads with the same value rules as the emulators: false, "" or 0 for what is unset or unreadable', async () => {
    const config = new FirebaseRemoteConfig();
    await config.setDefaults({ count: 7 });
    fake.fetched.remote = { count: '12 videos', flag: 'maybe', negative: '-3' };
    await config.fetchAndActivate();
    expect([config.getInt('count'), config.getBool('flag'), config.getInt('negative')]).toEqual([
      0,
      false,
      -3,
    ]);
    expect([
      config.getBool('missing'),
      config.getString('missing'),
      config.getInt('missing'),
    ]).toEqual([false, '', 0]);
  });

  it('answers its defaults while the SDK is not loaded, and when it cannot load', async () => {
    let finish: () => void = () => undefined;
    const config = new FirebaseRemoteConfig(
      () =>
        new Promise((_resolve, reject) => {
          finish = () => reject(new Error('IndexedDB is unavailable'));
        }),
    );
    const handing = config.setDefaults({ suggested_video_amount: 20, feature: true });
    expect(config.getInt('suggested_video_amount')).toBe(20);
    finish();
    await expect(handing).rejects.toThrow('IndexedDB is unavailable');
    await expect(config.fetchAndActivate()).rejects.toThrow('IndexedDB is unavailable');
    expect([
      config.getInt('suggested_video_amount'),
      config.getBool('feature'),
      config.getString('x'),
    ]).toEqual([20, true, '']);
  });

  it('lets a failed fetch leave the defaults in force', async () => {
    const config = new FirebaseRemoteConfig();
    await config.setDefaults({ socialTikTokUrl: '/' });
    fake.fetched.fails = true;
    await expect(config.fetchAndActivate()).rejects.toThrow('fetch-timeout');
    expect(config.getString('socialTikTokUrl')).toBe('/');
  });
});
