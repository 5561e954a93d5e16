/*
 * Draws a password input on top of the shared text field, hidden or readable. The text belongs to
 * the caller: `value` comes in, each edit goes out through `onChanged`, and `validator` is handed
 * on untouched. The one piece of state kept here is the hidden flag, which the eye button flips
 * and which decides both the input's look and the button's label and icon.
 */
import Lock from '@mui/icons-material/Lock';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useState, type ReactNode, type Ref } from 'react';
import { AppTextField } from '../../shared/app-text-field';
import { AppColors } from '../../theme';

export interface PasswordFieldProps {
  value: string;
  onChanged: (text: string) => void;
  validator: (text: string) => string | null;
  radius?: number;
  /**
   * Also the stem of the eye button's id: `password.old.input` gives
   * `password.old.input.eye.button`, so two fields on one screen need different values.
   */
  testId?: string;
  onSubmitted?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The password input: hidden text, with an eye button that shows or hides it. */
export function PasswordField({
  value,
  onChanged,
  validator,
  radius = 0,
  testId = 'login.password.input',
  onSubmitted,
  inputRef,
}: PasswordFieldProps): ReactNode {
  // Kept while the field stays mounted, so emptying or replacing `value` does not hide the text
  // again.
  const [obscure, setObscure] = useState(true);
  return (
    <AppTextField
      label="Password"
      labelStyle={{ color: AppColors.black, fontSize: 14, fontWeight: 500 }}
      value={value}
      onChanged={onChanged}
      validator={validator}
      obscure={obscure}
      borderRadius={radius}
      autoComplete="current-password"
      testId={testId}
      inputRef={inputRef}
      onSubmitted={onSubmitted ? () => onSubmitted() : undefined}
      prefixIcon={
        <InputAdornment position="start">
          <Lock fontSize="small" />
        </InputAdornment>
      }
      suffix={
        <InputAdornment position="end">
          <IconButton
            aria-label={obscure ? 'Show password' : 'Hide password'}
            data-testid={`${testId}.eye.button`}
            edge="end"
            onClick={() => setObscure((o) => !o)}
          >
            {obscure ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
