import { cloudAppHandle, cloudAuthHandle, cloudServices, initCloudPlatform } from './cloudPlatform';
import { cloudSettingsFromEnv } from './cloudSettings';

describe('initCloudPlatform', () => {
  it('registers the brand app once, refuses a second start and loads the SDKs behind it', async () => {
    const settings = cloudSettingsFromEnv(
      {
        VITE_FIREBASE_API_KEY: 'local-key',
        VITE_FIREBASE_PROJECT_ID: 'korvane-local',
        VITE_FIREBASE_APP_ID: '1:1:web:1',
      },
      'http://127.0.0.1:8080',
    );
    expect(settings.mode).toBe('emulators');

    const app = initCloudPlatform(settings, { persistence: 'memory' });

    expect(app.name).toBe('korvane');
    expect(cloudAppHandle.get()).toBe(app);
    expect(cloudAuthHandle.isSet).toBe(true);
    expect(cloudServices().app.name).toBe('[DEFAULT]');
    expect(() => initCloudPlatform(settings, { persistence: 'memory' })).toThrow(
      'has already been set',
    );

    const brandAuth = await cloudAuthHandle.get();
    const { auth, firestore } = cloudServices();
    expect(brandAuth.app).toBe(app);
    expect(brandAuth.emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 8080 });
    expect((await auth).emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 8080 });
    expect((await firestore).firestore.app).toBe(cloudServices().app);
  });
});
