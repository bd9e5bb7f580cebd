import {
  cloudAppHandle,
  cloudAuthHandle,
  cloudServices,
  initCloudPlatform,
  startCloudSdks,
} from './cloudPlatform';
import { cloudSettingsFromEnv } from './cloudSettings';
import { hasKeptUser, noteKeptUser } from './keptUser';

const settings = cloudSettingsFromEnv(
  {
    VITE_FIREBASE_API_KEY: 'local-key',
    VITE_FIREBASE_PROJECT_ID: 'korvane-local',
    VITE_FIREBASE_APP_ID: '1:1:web:1',
  },
  'http://127.0.0.1:8080',
);

describe('initCloudPlatform', () => {
  it('registers the brand app once, refuses a second start and loads the SDKs behind it', async () => {
    expect(settings.mode).toBe('emulators');

    const app = await initCloudPlatform(settings, { persistence: 'memory' });

    expect(app.name).toBe('korvane');
    expect(await cloudAppHandle.get()).toBe(app);
    expect(cloudAuthHandle.isSet).toBe(true);
    expect(() => initCloudPlatform(settings, { persistence: 'memory' })).toThrow(
      'has already been set',
    );

    startCloudSdks();
    const brandAuth = await cloudAuthHandle.get();
    const { auth, firestore } = cloudServices();
    expect(brandAuth.app).toBe(app);
    expect(brandAuth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 8080 });
    expect((await auth).emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 8080 });
    expect((await firestore).firestore.app.name).toBe('[DEFAULT]');
  });
});

describe('the kept-user note', () => {
  afterEach(() => localStorage.clear());

  it('tells start-up whether the device keeps a signed-in user', () => {
    expect(hasKeptUser()).toBe(false);
    noteKeptUser(true);
    expect(hasKeptUser()).toBe(true);
    noteKeptUser(false);
    expect(hasKeptUser()).toBe(false);
  });
});
