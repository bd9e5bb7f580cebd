import { emulatorAppForFile } from '@/core/cloud/testing/emulatorHarness';
import { videoTranscriptRepositoryProvider } from './videoRepositories';

const running = emulatorAppForFile();

// A refused query reads as no transcript, so only the stand-in's answer shows that its index exists.
it("reads a sample video's transcript chunks in order from the document stand-in", async () => {
  const chunks = await running.app.container
    .read(videoTranscriptRepositoryProvider)
    .read('toyota-camry-2020-front-brake-pads');
  expect(chunks.map((chunk) => chunk.seq)).toEqual([0, 1, 2]);
});
