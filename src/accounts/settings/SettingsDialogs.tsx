import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBox from '@mui/icons-material/AccountBox';
import Email from '@mui/icons-material/Email';
import PasswordIcon from '@mui/icons-material/Password';
import type { ProviderDef } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { AppDialog } from '@/core/views/AppDialog';
import { IconTitle } from '@/core/views/IconTitle';
import { LoadingOverlay } from '@/core/views/LoadingOverlay';
import { useMounted } from '@/core/views/useMounted';
import type { SettingsEvents } from './settingsEvents';
import { DisplayNameField, EmailAddressField, PasswordField } from './SettingsFields';
import type { SettingsNotifier } from './settingsNotifier';
import type { SettingsForwardCallback, SettingsStates } from './settingsStates';

/** The settings holder's entry; the dialogs are handed it by whoever opens them. */
export type SettingsEntry = ProviderDef<SettingsStates, SettingsNotifier>;

/** "Cancel" closes with this result; the primary button closes without one. */
export const cancelResult = 'Cancel';

export interface SettingsDialogProps {
  readonly settings: SettingsEntry;
  readonly close: (result?: typeof cancelResult) => void;
}

interface FormDialogProps extends SettingsDialogProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly children: (state: SettingsStates, notifier: SettingsNotifier) => ReactNode;
  readonly primaryLabel: string;
  readonly isPrimaryEnabled: (state: SettingsStates) => boolean;
  readonly primaryEvent: SettingsEvents;
  readonly cancelEvent: SettingsEvents;
}

/** The shape the four form dialogs share: one field, "Cancel" and a primary button. */
function SettingsFormDialog({
  settings,
  close,
  title,
  icon,
  children,
  primaryLabel,
  isPrimaryEnabled,
  primaryEvent,
  cancelEvent,
}: FormDialogProps) {
  const state = useWatch(settings);
  const notifier = useContainer().holder(settings);
  const mounted = useMounted();

  const send = async (event: SettingsEvents, result?: typeof cancelResult) => {
    await notifier.mapEventsToStates(event);
    if (mounted.current) close(result);
  };

  return (
    <AppDialog
      open
      // Modal: only its own buttons close it.
      onClose={() => undefined}
      title={<IconTitle title={title} icon={icon} />}
      content={
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: 'min(480px, calc(100vw - 96px))',
            pt: 1,
          }}
        >
          {children(state, notifier)}
          {state.isSubmitting && <LoadingOverlay />}
        </Box>
      }
      actions={[
        <Button key="cancel" onClick={() => void send(cancelEvent, cancelResult)}>
          Cancel
        </Button>,
        <Button
          key="primary"
          variant="contained"
          disabled={!isPrimaryEnabled(state)}
          onClick={() => void send(primaryEvent)}
        >
          {primaryLabel}
        </Button>,
      ]}
    />
  );
}

export function ReauthenticateWithPasswordDialog({
  forwardCallback,
  ...props
}: SettingsDialogProps & { readonly forwardCallback: SettingsForwardCallback }) {
  return (
    <SettingsFormDialog
      {...props}
      title="Enter current password"
      icon={<PasswordIcon />}
      primaryLabel="Submit"
      isPrimaryEnabled={(state) => state.password.isValid}
      primaryEvent={{ kind: 'reauthenticateWithPasswordPressed', forwardCallback }}
      cancelEvent={{ kind: 'reauthenticateWithPasswordCancelled' }}
    >
      {(state, notifier) => (
        <PasswordField
          label="Password"
          showPassword={state.showPassword}
          onShowPassword={(showPassword) =>
            void notifier.mapEventsToStates({ kind: 'showPassword', showPassword })
          }
          onChanged={(password) =>
            void notifier.mapEventsToStates({ kind: 'passwordValueChanged', password })
          }
        />
      )}
    </SettingsFormDialog>
  );
}

export function UserSettingsDisplayNameDialog(props: SettingsDialogProps) {
  return (
    <SettingsFormDialog
      {...props}
      title="Set display name"
      icon={<AccountBox />}
      primaryLabel="Update"
      isPrimaryEnabled={(state) => state.displayName.isValid}
      primaryEvent={{ kind: 'updateDisplayNamePressed' }}
      cancelEvent={{ kind: 'updateDisplayNameCancelled' }}
    >
      {(state, notifier) => (
        <DisplayNameField
          initial={state.displayName}
          onChanged={(displayName) =>
            void notifier.mapEventsToStates({ kind: 'displayNameValueChanged', displayName })
          }
        />
      )}
    </SettingsFormDialog>
  );
}

export function UserSettingsEmailAddressDialog(props: SettingsDialogProps) {
  return (
    <SettingsFormDialog
      {...props}
      title="Set email address"
      icon={<Email />}
      primaryLabel="Update"
      isPrimaryEnabled={(state) => state.emailAddress.isValid}
      primaryEvent={{ kind: 'updateEmailPressed' }}
      cancelEvent={{ kind: 'updateEmailCancelled' }}
    >
      {(state, notifier) => (
        <>
          <Typography variant="bodyMedium" sx={{ mb: '20px' }}>
            We will send a confirmation email to the new address. Please confirm the email before
            logging in.
          </Typography>
          <EmailAddressField
            initial={state.emailAddress}
            onChanged={(email) =>
              void notifier.mapEventsToStates({ kind: 'emailValueChanged', email })
            }
          />
        </>
      )}
    </SettingsFormDialog>
  );
}

export function UserSettingsUpdatePasswordDialog(props: SettingsDialogProps) {
  return (
    <SettingsFormDialog
      {...props}
      title="Update password"
      icon={<PasswordIcon />}
      primaryLabel="Update"
      isPrimaryEnabled={(state) => state.newPassword.isValid}
      primaryEvent={{ kind: 'updatePasswordPressed' }}
      cancelEvent={{ kind: 'updatePasswordCancelled' }}
    >
      {(state, notifier) => (
        <PasswordField
          label="New password"
          showPassword={state.showPassword}
          onShowPassword={(showPassword) =>
            void notifier.mapEventsToStates({ kind: 'showPassword', showPassword })
          }
          onChanged={(newPassword) =>
            void notifier.mapEventsToStates({ kind: 'newPasswordValueChanged', newPassword })
          }
        />
      )}
    </SettingsFormDialog>
  );
}
