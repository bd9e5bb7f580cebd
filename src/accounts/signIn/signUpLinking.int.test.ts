import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsInstanceProvider } from '@/core/analytics/analyticsService';
import {
  emulatorContainer,
  startTestEmulators,
  type TestEmulators,
} from '@/core/cloud/testing/emulatorHarness';
import { overrideWith, provider } from '@/core/state/container';
import type { AnalyticsPlatform } from '@/platform/analytics';
import { savedPartsProvider, savedPartsRepositoryProvider, YmmSku } from '@/parts/public';
import { HandleData, loadUserVideoLists } from '@/videos/public';
import { success } from '../accountFailures';
import { authRepositoryProvider } from '@/core/session/sessionProviders';
import { onAuthUserChanged } from '../listener/onAuthUserChanged';
import { authNotifierProvider } from './authNotifier';
import { AuthEvents } from './authStates';

const { favoritesProvider } = await loadUserVideoLists();

let emulators: TestEmulators;

beforeAll(async () => {
  emulators = await startTestEmulators();
});

afterAll(async () => {
  await emulators.close();
});

const quietAnalytics: AnalyticsPlatform = {
  logEvent: async () => undefined,
  setUserId: async () => undefined,
  setUserProperty: async () => undefined,
  logScreenView: async () => undefined,
};

describe('e-mail sign-up of an anonymous visitor', () => {
  it('links the account to the anonymous uid, so the visitor keeps the saved part and the favorite', async () => {
    const emulated = emulatorContainer(emulators, {
      overrides: [
        overrideWith(
          analyticsInstanceProvider,
          provider(() => quietAnalytics),
        ),
      ],
    });
    const { database, client, container } = emulated;
    try {
      const part = new YmmSku({ sku: 'BRK-1', description: 'Brake pad', brand: 'Stopco' });
      await container.read(savedPartsRepositoryProvider).save(part);
      const anonymousUid = client.currentUser!.uid;
      expect(client.currentUser?.isAnonymous).toBe(true);
      await container.holder(favoritesProvider).addFavorite(
        new HandleData({
          handle: 'swap-pads',
          title: 'Swap pads',
          thumbnailSm: 's',
          thumbnailLg: 'l',
          published: new Date(),
          createdAt: new Date(),
        }),
      );

      container.listen(authNotifierProvider, () => undefined);
      const notifier = container.holder(authNotifierProvider);
      await notifier.add(AuthEvents.emailChanged('linked.driver@garage.example'));
      await notifier.add(AuthEvents.passwordChanged('Wrench#42'));
      await notifier.add(AuthEvents.signUpWithEmailAndPasswordPressed);

      expect(container.read(authNotifierProvider).authFailureOrSuccess).toBe(success);
      expect(client.currentUser).toMatchObject({
        uid: anonymousUid,
        isAnonymous: false,
        email: 'linked.driver@garage.example',
      });
      expect((await database.getDoc(`user-data/${anonymousUid}/saved-parts/BRK-1`)).exists).toBe(
        true,
      );

      await container.holder(favoritesProvider).clearFavorites(false);
      await onAuthUserChanged(client.currentUser, {
        container,
        authRepository: container.read(authRepositoryProvider),
        router: { go: () => undefined, current: {} },
        previousLocation: null,
        notifier: { markUserDataRestored: () => undefined },
      });
      expect(container.read(savedPartsProvider).items.map((p) => p.sku)).toEqual(['BRK-1']);
      expect(container.read(favoritesProvider).items.map((v) => v.handle)).toEqual(['swap-pads']);
      expect((await database.getDoc(`user-data/${anonymousUid}`)).data).toMatchObject({
        isAnonymous: false,
        email: 'linked.driver@garage.example',
        providerId: 'password',
      });
    } finally {
      await emulated.close();
    }
  });
});
