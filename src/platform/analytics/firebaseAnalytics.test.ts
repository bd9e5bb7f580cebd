import { firebaseAnalytics } from './firebaseAnalytics';

/** A fake of the SDK module: what reaches it, and whether analytics is supported here. */
const fake = vi.hoisted(() => ({
  supported: true,
  calls: [] as unknown[][],
  apps: [] as unknown[],
  failing: false,
}));

vi.mock('../cloud/cloudPlatform', () => ({ cloudAppHandle: { get: () => Promise.resolve({}) } }));
vi.mock('firebase/app', () => ({ getApp: (name?: string) => (fake.apps.push(name), { name }) }));
vi.mock('firebase/analytics', () => ({
  isSupported: () => Promise.resolve(fake.supported),
  getAnalytics: (app: { name: string }) => ({ app: app.name }),
  logEvent: (...args: unknown[]) => {
    if (fake.failing) throw new Error('analytics/invalid-argument');
    fake.calls.push(['logEvent', ...args]);
  },
  setUserId: (...args: unknown[]) => fake.calls.push(['setUserId', ...args]),
  setUserProperties: (...args: unknown[]) => fake.calls.push(['setUserProperties', ...args]),
}));

beforeEach(() => {
  Object.assign(fake, { supported: true, calls: [], apps: [], failing: false });
});

describe('firebaseAnalytics', () => {
  it("records events, the user and screen views on the named app's instance, without absent parameters", async () => {
    const analytics = firebaseAnalytics('korvane');
    await analytics.logEvent('select_promotion', {
      promotion_name: 'Spring',
      promotion_id: undefined,
      slot: null,
    });
    await analytics.setUserId('u1');
    await analytics.setUserProperty('brand', 'korvane');
    await analytics.logScreenView('home');
    const instance = { app: 'korvane' };
    expect(fake.apps).toEqual(['korvane']);
    expect(fake.calls).toEqual([
      ['logEvent', instance, 'select_promotion', { promotion_name: 'Spring' }],
      ['setUserId', instance, 'u1'],
      ['setUserProperties', instance, { brand: 'korvane' }],
      ['logEvent', instance, 'screen_view', { firebase_screen: 'home' }],
    ]);
  });

  it('does nothing where analytics is unsupported, and never lets the SDK fail the caller', async () => {
    fake.supported = false;
    await firebaseAnalytics('korvane').logEvent('logo_click');
    expect(fake.calls).toEqual([]);
    fake.supported = true;
    fake.failing = true;
    await expect(firebaseAnalytics('korvane').logEvent('bad name')).resolves.toBeUndefined();
  });
});
