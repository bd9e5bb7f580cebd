import type { ReactNode } from 'react';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Cancel from '@mui/icons-material/Cancel';
import ClearAll from '@mui/icons-material/ClearAll';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Edit from '@mui/icons-material/Edit';
import Google from '@mui/icons-material/Google';
import Logout from '@mui/icons-material/Logout';
import MailLock from '@mui/icons-material/MailLock';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import PasswordIcon from '@mui/icons-material/Password';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Verified from '@mui/icons-material/Verified';
import { useRouter } from '@/core/navigation/RouterContext';
import { useContainer, useWatch } from '@/core/state/react';
import { IconTitle } from '@/core/views/IconTitle';
import { iconSlotSx } from '@/core/views/iconSlot';
import { authRepositoryProvider, authUserStreamProvider } from '@/core/session/sessionProviders';
import { AccountPageBar } from './AccountPageBar';
import { showAdaptiveAlert, type AlertAction } from './AdaptiveAlertDialog';
import { openSettingsDialog, settingsNotifierProvider } from './settingsNotifierProvider';
import { SettingsForwardCallback } from './settingsStates';
import { irreversibleActionMessage } from '@/core/views/irreversibleAction';
import { homePath } from '@/core/navigation/paths';
import { useMounted } from '@/core/views/useMounted';

export const confirmKey = 'confirmKey';

const cancelAction: AlertAction = {
  label: 'Cancel',
  icon: <Cancel />,
  key: 'cancelKey',
  isDefaultAction: true,
};

const confirmations = {
  signOut: {
    title: 'Are you sure you want to sign out?',
    message: 'You can sign in again with your credentials.',
    actions: [cancelAction, { label: 'Sign out', icon: <Logout />, key: confirmKey }],
  },
  deleteAccount: {
    title: 'Are you sure you want to delete your account?',
    message: irreversibleActionMessage,
    actions: [
      cancelAction,
      {
        label: 'Delete account',
        icon: <DeleteForever />,
        key: confirmKey,
        isDestructiveAction: true,
      },
    ],
  },
  deleteSavedData: {
    title: 'Are you sure you want to delete all saved data?',
    message: irreversibleActionMessage,
    actions: [
      cancelAction,
      {
        label: 'Delete saved data',
        icon: <DeleteForever />,
        key: confirmKey,
        isDestructiveAction: true,
      },
    ],
  },
} as const;

const buttonSx = { justifyContent: 'flex-start', '& .MuiButton-startIcon svg': { fontSize: 16 } };

function SettingsButton(props: {
  label: string;
  icon: ReactNode;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={props.icon}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={buttonSx}
    >
      {props.label}
    </Button>
  );
}

function EditBadge() {
  return (
    <Box
      aria-hidden
      sx={{
        ...iconSlotSx(28),
        borderRadius: '50%',
        bgcolor: 'action.selected',
        '& svg': { fontSize: 16 },
      }}
    >
      <Edit />
    </Box>
  );
}

const gap = (height: number) => <Box sx={{ height }} />;
// A list row grows along its list; in this column it keeps its own height.
const rowSx = { flexGrow: 0 };

/** The account's settings: name, address, password, saved data, deletion and sign-out. */
export function SettingsScreen() {
  const container = useContainer();
  const router = useRouter();
  const state = useWatch(settingsNotifierProvider);
  const notifier = container.holder(settingsNotifierProvider);
  // Rebuilt at every sign-in and sign-out.
  useWatch(authUserStreamProvider);
  const repository = container.read(authRepositoryProvider);
  const mounted = useMounted();

  useEffect(() => {
    void notifier.loadPage();
  }, [notifier]);

  const confirmed = async (content: (typeof confirmations)[keyof typeof confirmations]) =>
    (await showAdaptiveAlert(container, content)) === confirmKey;

  const signOut = async () => {
    if (!(await confirmed(confirmations.signOut))) return;
    await notifier.mapEventsToStates({ kind: 'signOutPressed' });
    if (mounted.current) router?.go(homePath);
  };

  const deleteSavedData = async () => {
    if (!(await confirmed(confirmations.deleteSavedData))) return;
    await notifier.mapEventsToStates({ kind: 'cleanUpDataPressed' });
  };

  const deleteAccount = async () => {
    if (!(await confirmed(confirmations.deleteAccount))) return;
    switch (repository.signedInProviderId) {
      case 'password':
        openSettingsDialog(container, {
          kind: 'reauthenticate',
          forwardCallback: SettingsForwardCallback.deleteAccount,
        });
        return;
      case 'google.com':
        await notifier.mapEventsToStates({ kind: 'deleteGoogleAccountPressed' });
        return;
      default:
        await notifier.mapEventsToStates({ kind: 'deleteAccountPressed' });
    }
  };

  const isRegistered = repository.isRegisteredUser;
  const isPasswordUser = repository.isPasswordUser;
  const busy = state.isSubmitting;

  // The rows show what the account holds: a new value only once its change succeeded.
  const emailLine = (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
      {repository.currentUserEmail || 'Not specified'}
      {state.isEmailVerified && <Verified aria-label="Verified" sx={{ fontSize: 16 }} />}
      {repository.isGoogleUser && <Google aria-label="Google account" sx={{ fontSize: 16 }} />}
    </Box>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AccountPageBar title="Settings" isSubmitting={busy} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          px: 2,
          pb: 2,
        }}
      >
        {isRegistered && (
          <>
            {gap(10)}
            <IconTitle title="Profile settings" icon={<AccountCircle />} />
            <ListItemButton
              sx={rowSx}
              onClick={() => openSettingsDialog(container, { kind: 'displayName' })}
            >
              <ListItemText primary="Display name:" secondary={repository.userDisplayName} />
              <EditBadge />
            </ListItemButton>
            {isPasswordUser ? (
              <ListItemButton
                sx={rowSx}
                onClick={() =>
                  openSettingsDialog(container, {
                    kind: 'reauthenticate',
                    forwardCallback: SettingsForwardCallback.updateEmail,
                  })
                }
              >
                <ListItemText primary="Email:" secondary={emailLine} />
                <EditBadge />
              </ListItemButton>
            ) : (
              <ListItem>
                <ListItemText primary="Email:" secondary={emailLine} />
              </ListItem>
            )}
            {!state.isEmailVerified && (
              <>
                {gap(10)}
                <SettingsButton
                  label="Resend confirmation link"
                  icon={<MailLock />}
                  disabled={busy}
                  onClick={() => void notifier.mapEventsToStates({ kind: 'confirmEmailPressed' })}
                />
                {gap(5)}
              </>
            )}
          </>
        )}
        <IconTitle title="Account settings" icon={<ManageAccounts />} />
        {gap(10)}
        {isPasswordUser && (
          <>
            <SettingsButton
              label="Update password"
              icon={<PasswordIcon />}
              disabled={busy}
              onClick={() =>
                openSettingsDialog(container, {
                  kind: 'reauthenticate',
                  forwardCallback: SettingsForwardCallback.updatePassword,
                })
              }
            />
            {gap(5)}
          </>
        )}
        <SettingsButton
          label="Delete saved data"
          icon={<ClearAll />}
          disabled={busy}
          onClick={() => void deleteSavedData()}
        />
        {gap(5)}
        {isRegistered && (
          <>
            <SettingsButton
              label="Delete account"
              icon={<PersonRemove />}
              disabled={busy}
              onClick={() => void deleteAccount()}
            />
            {gap(5)}
            <SettingsButton
              label="Sign out"
              icon={<Logout />}
              disabled={busy}
              onClick={() => void signOut()}
            />
          </>
        )}
      </Box>
    </Box>
  );
}
