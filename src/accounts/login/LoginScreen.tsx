import { useEffect, useState, useSyncExternalStore } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Google from '@mui/icons-material/Google';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Login from '@mui/icons-material/Login';
import MailLock from '@mui/icons-material/MailLock';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useRequiredRouter } from '@/core/navigation/RouterContext';
import { useContainer, useHolder, useWatch } from '@/core/state/react';
import { isPlainObject } from '@/core/util/equality';
import { hideSoftKeyboard } from '@/core/util/hideSoftKeyboard';
import { overlayServiceProvider } from '@/core/views/overlayService';
import { focusNextField } from '@/core/views/focusNextField';
import { homePath, resetPasswordPath } from '@/core/navigation/paths';
import { useMounted } from '@/core/views/useMounted';
import {
  emailFieldMessage,
  passwordFieldMessage,
  signInPasswordFieldMessage,
} from '../accountFieldMessages';
import { loginFailureMessage } from '../signIn/authFailureNotice';
import { authNotifierProvider } from '../signIn/authNotifier';
import { AuthEvents } from '../signIn/authStates';

/** How long the page's own failure message stays. */
export const loginFailureMessageMs = 4000;

interface FieldMessages {
  readonly email: string | null;
  readonly password: string | null;
}

const noMessages: FieldMessages = { email: null, password: null };

/** The e-mail that the opening page handed over in the route data ("emailAddress"). */
function routeEmail(data: unknown): string | null {
  if (!isPlainObject(data)) return null;
  const email = data.emailAddress;
  return typeof email === 'string' && email !== '' ? email : null;
}

/** The page's failure message, shown once the notice in the app's snack bar has gone. */
function useFailureMessage(message: string | null, onDone: () => void) {
  const overlay = useContainer().read(overlayServiceProvider);
  const overlayState = useSyncExternalStore(
    (onChange) => overlay.subscribe(onChange),
    () => overlay.state,
  );
  const open = message !== null && overlayState.snackBar === null;
  return (
    <Snackbar
      open={open}
      autoHideDuration={loginFailureMessageMs}
      onClose={(_event, reason) => reason !== 'clickaway' && onDone()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={0}
      sx={{ '&.MuiSnackbar-root': { left: 0, right: 0, bottom: 0, transform: 'none' } }}
    >
      <SnackbarContent
        role="alert"
        message={message}
        sx={(theme) => ({
          width: '100%',
          maxWidth: 'none',
          borderRadius: 0,
          bgcolor: theme.palette.error.main,
          color: theme.palette.error.contrastText,
        })}
      />
    </Snackbar>
  );
}

function TooltipButton(props: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.title}>
      <IconButton aria-label={props.title} onClick={props.onClick} edge="end">
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

/** The page of "/login": e-mail sign-in and sign-up, Google sign-in, the way to a password reset. */
export function LoginScreen({ title = 'Login' }: { title?: string }) {
  const router = useRequiredRouter();
  const state = useWatch(authNotifierProvider);
  const notifier = useHolder(authNotifierProvider);
  const [emailText, setEmailText] = useState(() => routeEmail(router.current.state.data) ?? '');
  const [passwordText, setPasswordText] = useState('');
  const [messages, setMessages] = useState<FieldMessages>(noMessages);
  const [failureMessage, setFailureMessage] = useState<string | null>(null);
  const shown = useMounted();

  useEffect(() => {
    const email = routeEmail(router.current.state.data);
    if (email !== null) notifier.prefillEmail(email);
  }, [notifier, router]);

  useEffect(() => notifier.onSignedIn(() => router.go(homePath)), [notifier, router]);

  // Each new failure shows its message once; dismissing it leaves the outcome in the state.
  const outcome = state.authFailureOrSuccess;
  const [shownOutcome, setShownOutcome] = useState<typeof outcome>(null);
  if (outcome !== shownOutcome) {
    setShownOutcome(outcome);
    if (outcome !== null && outcome.kind !== 'success')
      setFailureMessage(loginFailureMessage(outcome));
  }

  const send = (event: AuthEvents) => void notifier.add(event);

  /**
   * Shows the field messages; answers whether every field is valid. A sign-in needs only a typed
   * password (the account's own password decides); a sign-up sets one, under the sign-up rules.
   */
  const validate = (signingUp: boolean): boolean => {
    const next = {
      email: emailFieldMessage(state.emailAddress),
      password: (signingUp ? passwordFieldMessage : signInPasswordFieldMessage)(state.password),
    };
    setMessages(next);
    return next.email === null && next.password === null;
  };

  const submit = (event: AuthEvents) => {
    if (validate(event.kind === 'signUpWithEmailAndPasswordPressed')) send(event);
  };

  const changeEmail = (text: string) => {
    setEmailText(text);
    send(AuthEvents.emailChanged(text));
  };

  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (event.target instanceof Element) focusNextField(event.target);
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    hideSoftKeyboard();
  };

  const failureSnackBar = useFailureMessage(failureMessage, () => setFailureMessage(null));

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement)) hideSoftKeyboard();
      }}
    >
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <Typography component="h1" variant="titleLarge" noWrap>
            {title}
          </Typography>
        </Toolbar>
        <Box sx={{ height: 6 }}>
          {state.isSubmitting && <LinearProgress sx={{ height: 6 }} aria-label="Signing in" />}
        </Box>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2 }}>
        <Stack spacing={2} component="form" noValidate onSubmit={(event) => event.preventDefault()}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <MailLock sx={{ fontSize: 16 }} aria-hidden />
            <Typography variant="bodyMedium" sx={{ flex: 1 }}>
              With email
            </Typography>
            <Button
              variant="text"
              onClick={() => {
                if (shown.current) router.go(resetPasswordPath);
              }}
            >
              Forgot password?
            </Button>
          </Stack>
          <TextField
            label="Email Address"
            type="email"
            autoComplete="email"
            value={emailText}
            onChange={(event) => changeEmail(event.target.value)}
            onKeyDown={onEmailKey}
            error={messages.email !== null}
            helperText={messages.email ?? ' '}
            slotProps={{
              htmlInput: { enterKeyHint: 'next', autoCapitalize: 'none' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <EmailOutlined />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <TooltipButton title="Clear email" onClick={() => changeEmail('')}>
                      <Close />
                    </TooltipButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Password"
            type={state.showPassword ? 'text' : 'password'}
            autoComplete="current-password"
            value={passwordText}
            onChange={(event) => {
              setPasswordText(event.target.value);
              send(AuthEvents.passwordChanged(event.target.value));
            }}
            onKeyDown={onPasswordKey}
            error={messages.password !== null}
            helperText={messages.password ?? ' '}
            slotProps={{
              htmlInput: { enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <TooltipButton
                      title={state.showPassword ? 'Hide password' : 'Show password'}
                      onClick={() => send(AuthEvents.showPassword(!state.showPassword))}
                    >
                      {state.showPassword ? <Visibility /> : <VisibilityOff />}
                    </TooltipButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Stack direction="row" spacing="20px">
            <Button
              variant="contained"
              startIcon={<Login />}
              sx={{ flex: 1, height: 55 }}
              onClick={() => submit(AuthEvents.signInWithEmailAndPasswordPressed)}
            >
              Login
            </Button>
            <Button
              variant="contained"
              startIcon={<PersonAdd />}
              sx={{ flex: 1, height: 55 }}
              onClick={() => submit(AuthEvents.signUpWithEmailAndPasswordPressed)}
            >
              Sign Up
            </Button>
          </Stack>
          <Divider />
          <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
            OR
          </Typography>
          <Button
            variant="outlined"
            startIcon={<Google />}
            aria-label="Sign in with Google"
            sx={{ height: 55 }}
            fullWidth
            onClick={() => send(AuthEvents.signInWithGooglePressed)}
          >
            Sign in with Google account
          </Button>
        </Stack>
      </Box>
      {failureSnackBar}
    </Box>
  );
}
