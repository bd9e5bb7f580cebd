import {
  emulatorContainer,
  startTestEmulators,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { videoTranscriptRepositoryProvider } from './videoRepositories';

let emulators: TestEmulators;
let app: ReturnType<typeof emulatorContainer>;

beforeAll(async () => {
  emulators = await startTestEmulators();
  app = emulatorContainer(emulators);
});

afterAll(async () => {
  await app.close();
  await emulators.close();
});

// A refused query reads as no transcript, so only the stand-in's answer shows that its index exists.
it("reads a sample video's transcript chunks in order from the document stand-in", async () => {
  const chunks = await app.container
    .read(videoTranscriptRepositoryProvider)
    .read('toyota-camry-2020-front-brake-pads');
  expect(chunks.map((chunk) => chunk.seq)).toEqual([0, 1, 2]);
});
