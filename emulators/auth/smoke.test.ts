import { initializeApp, deleteApp } from 'firebase/app';
import { getAuth, connectAuthEmulator, signInAnonymously, createUserWithEmailAndPassword, getIdTokenResult } from 'firebase/auth';
import { startEmulators } from '../server';

it('smoke', async () => {
  const emu = await startEmulators({ port: 0, inMemory: true });
  const app = initializeApp({ apiKey: 'k', projectId: emu.context.settings.projectId, appId: '1:1:web:1' }, 'smoke');
  const auth = getAuth(app);
  connectAuthEmulator(auth, emu.url, { disableWarnings: true });
  const cred = await signInAnonymously(auth);
  console.log(cred.user.uid, cred.user.isAnonymous);
  const c2 = await createUserWithEmailAndPassword(auth, 'a@b.co', 'secret1');
  console.log(c2.user.uid, c2.user.email, (await getIdTokenResult(c2.user)).claims);
  await deleteApp(app);
  await emu.close();
});
