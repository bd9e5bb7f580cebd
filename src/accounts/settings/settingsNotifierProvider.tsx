import { holderProvider, type Ref } from '@/core/state/container';
import { overlayServiceProvider } from '@/core/views/overlayService';
import {
  ReauthenticateWithPasswordDialog,
  UserSettingsDisplayNameDialog,
  UserSettingsEmailAddressDialog,
  UserSettingsUpdatePasswordDialog,
  type SettingsEntry,
} from './SettingsDialogs';
import { SettingsNotifier } from './settingsNotifier';
import { SettingsForwardCallback } from './settingsStates';

export type SettingsDialog =
  | { readonly kind: 'displayName' }
  | { readonly kind: 'emailAddress' }
  | { readonly kind: 'updatePassword' }
  | { readonly kind: 'reauthenticate'; readonly forwardCallback: SettingsForwardCallback };

/** Opens a settings form dialog on the app's root overlay; not awaited by its callers. */
export function openSettingsDialog(reader: Pick<Ref, 'read'>, dialog: SettingsDialog): void {
  void reader.read(overlayServiceProvider).showDialog((close) => {
    const props = { settings: settingsNotifierProvider, close };
    switch (dialog.kind) {
      case 'displayName':
        return <UserSettingsDisplayNameDialog {...props} />;
      case 'emailAddress':
        return <UserSettingsEmailAddressDialog {...props} />;
      case 'updatePassword':
        return <UserSettingsUpdatePasswordDialog {...props} />;
      case 'reauthenticate':
        return (
          <ReauthenticateWithPasswordDialog {...props} forwardCallback={dialog.forwardCallback} />
        );
    }
  });
}

/** The settings state holder: made when the page or a dialog observes it, dropped after the last. */
export const settingsNotifierProvider: SettingsEntry = holderProvider(
  (ref) =>
    new SettingsNotifier((callback) =>
      openSettingsDialog(ref, {
        kind: callback === SettingsForwardCallback.updateEmail ? 'emailAddress' : 'updatePassword',
      }),
    ),
  { name: 'settings' },
);
