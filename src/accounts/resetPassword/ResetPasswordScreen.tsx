import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/icons-material/Link';
import LockReset from '@mui/icons-material/LockReset';
import { useRouter } from '@/core/navigation/RouterContext';
import { useContainer, useWatch } from '@/core/state/react';
import { loginPath } from '@/core/navigation/paths';
import { emailFieldMessage } from '../accountFieldMessages';
import { AccountPageBar } from '../settings/AccountPageBar';
import { EmailAddressField } from '../settings/SettingsFields';
import { IconMessageRow } from './IconMessageRow';
import { resetPasswordNotifierProvider } from './resetPasswordNotifier';

/** Asks for a password-reset mail, then returns to the login page with the address filled in. */
export default function ResetPasswordScreen() {
  const container = useContainer();
  const router = useRouter();
  const state = useWatch(resetPasswordNotifierProvider);
  const notifier = container.holder(resetPasswordNotifierProvider);
  // The form shows its message only once the button has validated it.
  const [validated, setValidated] = useState(false);

  // Only the page shown returns to the login page.
  useEffect(
    () => notifier.onMailSent((emailAddress) => router?.go(loginPath, { emailAddress })),
    [notifier, router],
  );

  const message = validated ? emailFieldMessage(state.emailAddress) : null;

  const requestReset = () => {
    setValidated(true);
    if (emailFieldMessage(state.emailAddress) !== null) return;
    void notifier.mapEventsToStates({ kind: 'resetPasswordPressed' });
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <AccountPageBar title="Reset password" isSubmitting={state.isSubmitting} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          requestReset();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          px: 2,
          py: 2,
        }}
      >
        <IconMessageRow
          icon={<Link />}
          message="Please provide the account email address to update your password."
        />
        <Box sx={{ height: 20 }} />
        <EmailAddressField
          label="Email Address"
          initial={state.emailAddress}
          message={message}
          onChanged={(email) => void notifier.mapEventsToStates({ kind: 'emailChanged', email })}
        />
        <Box sx={{ height: 20 }} />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          startIcon={<LockReset sx={{ fontSize: 16 }} />}
          sx={{ height: 55, flexShrink: 0 }}
        >
          Request password update
        </Button>
      </Box>
    </Box>
  );
}
