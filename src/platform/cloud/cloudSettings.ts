/** The cloud platform's options record (settings of the build). */
export interface CloudAppOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** "emulators" points every cloud service at this machine's stand-ins; "production" at the hosted ones. */
export type CloudMode = 'emulators' | 'production';

export interface CloudSettings {
  readonly options: CloudAppOptions;
  readonly mode: CloudMode;
  /** Where the stand-ins answer (the app's own origin in the browser). */
  readonly emulatorOrigin: string;
  /** The web attestation site key; attestation is skipped when empty. */
  readonly attestationSiteKey: string;
  /** The Google sign-in web client id (production only). */
  readonly googleClientId: string;
}

type CloudEnv = Pick<
  ImportMetaEnv,
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_MESSAGING_SENDER_ID'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET'
  | 'VITE_CLOUD_MODE'
  | 'VITE_APP_CHECK_SITE_KEY'
  | 'VITE_GOOGLE_CLIENT_ID'
>;

const text = (value: string | undefined) => (value ?? '').trim();

/** The build's cloud settings; the emulator origin is the app's own unless given (Node tests). */
export function cloudSettingsFromEnv(
  env: CloudEnv = import.meta.env,
  emulatorOrigin?: string,
): CloudSettings {
  return {
    options: {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      appId: text(env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    },
    mode: env.VITE_CLOUD_MODE === 'production' ? 'production' : 'emulators',
    emulatorOrigin: emulatorOrigin ?? globalThis.location?.origin ?? '',
    attestationSiteKey: text(env.VITE_APP_CHECK_SITE_KEY),
    googleClientId: text(env.VITE_GOOGLE_CLIENT_ID),
  };
}
