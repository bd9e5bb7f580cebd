import type { FirebaseApp } from 'firebase/app';
import { activateAttestation } from './attestation';

const initializeAppCheck = vi.fn();
vi.mock('firebase/app-check', () => ({
  initializeAppCheck: (...args: unknown[]) => initializeAppCheck(...args) as unknown,
  ReCaptchaV3Provider: class {
    constructor(readonly siteKey: string) {}
  },
}));

const app = { name: 'korvane' } as FirebaseApp;
const log = () => ({ info: vi.fn(), warning: vi.fn() });

describe('activateAttestation', () => {
  beforeEach(() => {
    initializeAppCheck.mockReset();
  });

  it('does nothing but log without a site key', async () => {
    const sink = log();
    await activateAttestation({ app, siteKey: '', log: sink });
    expect(initializeAppCheck).not.toHaveBeenCalled();
    expect(sink.info).toHaveBeenCalledOnce();
  });

  it('activates with the site key', async () => {
    const sink = log();
    await activateAttestation({ app, siteKey: 'site-key-1', log: sink });
    expect(initializeAppCheck).toHaveBeenCalledWith(
      app,
      expect.objectContaining({ isTokenAutoRefreshEnabled: true }),
    );
    expect(sink.warning).not.toHaveBeenCalled();
  });

  it('logs a failure and lets start-up go on', async () => {
    initializeAppCheck.mockImplementation(() => {
      throw new Error('attestation service down');
    });
    const sink = log();
    await expect(
      activateAttestation({ app, siteKey: 'site-key-1', log: sink }),
    ).resolves.toBeUndefined();
    const [message, error] = sink.warning.mock.calls[0] ?? [];
    expect((error as Error).message).toBe('attestation service down');
    expect(message).not.toContain('site-key-1');
  });
});
