import type { ReactNode } from 'react';
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Clear from '@mui/icons-material/Clear';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ValueObjects } from '@/core/util/valueObjects';

interface AccountTextFieldProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly action: ReactNode;
  readonly type?: 'text' | 'email' | 'password';
  readonly autoComplete: string;
  /** The validator's message under the field, when the form was validated. */
  readonly message?: string | null;
}

/** One form field of the account pages: a prefix icon, the text, a suffix button. */
export function AccountTextField({
  label,
  icon,
  text,
  onText,
  action,
  type = 'text',
  autoComplete,
  message,
}: AccountTextFieldProps) {
  return (
    <TextField
      fullWidth
      label={label}
      type={type}
      value={text}
      onChange={(event) => onText(event.target.value)}
      autoComplete={autoComplete}
      error={Boolean(message)}
      helperText={message || undefined}
      slotProps={{
        htmlInput: { enterKeyHint: 'done' },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: <InputAdornment position="end">{action}</InputAdornment>,
        },
      }}
    />
  );
}

function ClearButton({ tooltip, onClear }: { tooltip: string; onClear: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} edge="end" onClick={onClear}>
        <Clear />
      </IconButton>
    </Tooltip>
  );
}

interface ValueFieldProps {
  /** The state's value when the field first shows; the empty text when it holds a failure. */
  readonly initial: ValueObjects<string>;
  /** Called with every change; clearing the field sends the empty text. */
  readonly onChanged: (text: string) => void;
}

/** A text field that starts from the state's value and reports every change, clearing included. */
function useFieldText({ initial, onChanged }: ValueFieldProps) {
  const [text, setText] = useState(() => initial.valueOr(''));
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return { text, change, clear: () => change('') };
}

export function EmailAddressField(
  props: ValueFieldProps & { readonly label?: string; readonly message?: string | null },
) {
  const { text, change, clear } = useFieldText(props);
  return (
    <AccountTextField
      label={props.label ?? 'Email address'}
      icon={<EmailOutlined />}
      type="email"
      autoComplete="email"
      text={text}
      onText={change}
      message={props.message}
      action={<ClearButton tooltip="Clear email" onClear={clear} />}
    />
  );
}

export function DisplayNameField(props: ValueFieldProps) {
  const { text, change, clear } = useFieldText(props);
  return (
    <AccountTextField
      label="Display name"
      icon={<PersonOutlined />}
      autoComplete="nickname"
      text={text}
      onText={change}
      action={<ClearButton tooltip="Clear display name" onClear={clear} />}
    />
  );
}

interface PasswordFieldProps {
  readonly label: 'Password' | 'New password';
  readonly showPassword: boolean;
  readonly onShowPassword: (show: boolean) => void;
  readonly onChanged: (text: string) => void;
}

/** A password field that always starts empty; the text shows only while `showPassword` is set. */
export function PasswordField({
  label,
  showPassword,
  onShowPassword,
  onChanged,
}: PasswordFieldProps) {
  const [text, setText] = useState('');
  const tooltip = showPassword ? 'Hide password' : 'Show password';
  return (
    <AccountTextField
      label={label}
      icon={<LockOutlined />}
      type={showPassword ? 'text' : 'password'}
      autoComplete={label === 'Password' ? 'current-password' : 'new-password'}
      text={text}
      onText={(next) => {
        setText(next);
        onChanged(next);
      }}
      action={
        <Tooltip title={tooltip}>
          <IconButton aria-label={tooltip} edge="end" onClick={() => onShowPassword(!showPassword)}>
            {showPassword ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        </Tooltip>
      }
    />
  );
}
