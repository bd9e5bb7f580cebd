/** The SDKs' emulator connectors: loaded only by a build for the emulators. */
export { connectAuthEmulator } from 'firebase/auth';
// `initializeFirestore` names emulators served over TLS, which the connector cannot reach.
export { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore/lite';
