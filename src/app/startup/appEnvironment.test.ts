import { buildAppEnvironment } from './appEnvironment';

const origin = 'https://app.example.test';

describe('buildAppEnvironment', () => {
  it("resolves blank service URLs against the app's origin, where the emulators serve them", () => {
    const environment = buildAppEnvironment({ VITE_API_V2_BASE_URL: ' ' } as ImportMetaEnv, origin);
    expect([environment.apiBaseUrl, environment.apiV2BaseUrl, environment.apiBlobUrl]).toEqual([
      `${origin}/indexes`,
      origin,
      `${origin}/jsondata`,
    ]);
    expect(environment.answerServiceBaseUrl).toBe(origin);
  });

  it("takes every service URL from the settings in production, never the emulators' paths", () => {
    const environment = buildAppEnvironment(
      {
        VITE_CLOUD_MODE: 'production',
        VITE_API_BASE_URL: 'https://search.example.test/indexes',
        VITE_API_V2_BASE_URL: 'https://api.example.test',
        VITE_API_BLOB_URL: 'https://blob.example.test/jsondata',
      } as ImportMetaEnv,
      origin,
    );
    expect([environment.apiBaseUrl, environment.apiV2BaseUrl, environment.apiBlobUrl]).toEqual([
      'https://search.example.test/indexes',
      'https://api.example.test',
      'https://blob.example.test/jsondata',
    ]);
    expect([environment.apiBlobImagesUrl, environment.answerServiceBaseUrl]).toEqual(['', '']);
  });

  it("reads a setting that is a path as that path on the app's origin", () => {
    const environment = buildAppEnvironment(
      {
        VITE_EXTERNAL_VIDEO_SOURCE_URL: ' /video-files ',
        VITE_API_BLOB_URL: '//cdn.example.test/j',
      } as ImportMetaEnv,
      origin,
    );
    expect(environment.externalVideoSourceUrl).toBe(`${origin}/video-files`);
    expect(environment.apiBlobUrl).toBe('//cdn.example.test/j');
  });
});
