/** The SDKs' emulator connectors: loaded only by a build for the emulators. */
export { connectAuthEmulator } from 'firebase/auth';
export { connectFirestoreEmulator } from 'firebase/firestore/lite';
