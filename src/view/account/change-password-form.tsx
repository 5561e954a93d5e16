/*
 * Draws the three password fields with their two buttons and supplies the checks for their texts.
 * The form keeps no state: values, obscure flags and the busy flag come in through props, and each
 * edit or tap goes back out through a callback, so the caller must pass the changed value in
 * again. A validator returns null to accept a text and the message to show otherwise. Two of them
 * also need another field's text, which the caller has to bind, since `PasswordInput.validator`
 * receives only its own.
 */
import { Box, IconButton, InputAdornment } from '@mui/material';
import type { ReactNode } from 'react';
import { AppButton } from '../../shared/app-button';
import { AppForm, type FormKey } from '../../shared/app-form';
import { AppTextField } from '../../shared/app-text-field';
import { verticalSpace } from '../../shared/spacing';
import { AppColors } from '../../theme';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';

/**
 * Checks for emptiness only: the text is not trimmed, so a single blank passes here.
 */
export function oldPasswordValidator(text: string): string | null {
  return text === '' ? 'Old password tidak boleh kosong' : null;
}

/**
 * The login trims the password it sends, so a new password with blanks at either end
 * could never be used to log in: it is refused here.
 */
export function newPasswordValidator(text: string, oldPassword: string): string | null {
  // The order decides which message shows. Three blanks are not empty but differ from their
  // trimmed form, so they get the message about blanks; with the old password "abc", the text "abc
  // " gets that one too, not the one about equality.
  if (text === '') return 'New password tidak boleh kosong';
  if (text !== text.trim()) return 'New password tidak boleh diawali atau diakhiri spasi';
  if (text === oldPassword) return 'Password baru tidak boleh sama dengan lama';
  return null;
}

/**
 * The empty check comes first, so two empty fields do not count as a match. The comparison is
 * exact: "Abc" does not confirm "abc".
 */
export function confirmPasswordValidator(text: string, newPassword: string): string | null {
  if (text === '') return 'Confirm new password tidak boleh kosong';
  if (text === newPassword) return null;
  return 'Confirm new password tidak sama';
}

const labelStyle = { fontSize: 14, fontWeight: 600, color: AppColors.darkGrey } as const;

export interface PasswordInput {
  label: string;
  testId: string;
  value: string;
  /**
   * True while the text is hidden; the eye button then shows the `Visibility` icon and is labelled
   * "Show", naming what a tap will do and not the present state.
   */
  obscure: boolean;
  /**
   * Must read the other field's current text when it runs; a closure over an outdated value would
   * compare with a password no longer on screen.
   */
  validator: (text: string) => string | null;
  onChanged: (text: string) => void;
  onToggleObscure: () => void;
}

export interface ChangePasswordFormProps {
  formKey: FormKey;
  /**
   * Disables the three fields and turns the "Change" label into "Loading..."; "Cancel" and the eye
   * buttons are not tied to it.
   */
  busy: boolean;
  /**
   * Goes to `sx` as a bare number, so 400 means 400 pixels while 1 would mean the full width; on a
   * narrower parent `maxWidth` caps it.
   */
  width: number;
  /**
   * Told apart by position alone: old, new, confirmation. Swapped entries would still compile and
   * be drawn in the wrong order.
   */
  fields: [PasswordInput, PasswordInput, PasswordInput];
  onCancel: () => void;
  onChange: () => void;
}

function PasswordInputField({ field, busy }: { field: PasswordInput; busy: boolean }): ReactNode {
  return (
    <AppTextField
      label={field.label}
      labelStyle={labelStyle}
      value={field.value}
      obscure={field.obscure}
      enabled={!busy}
      validator={field.validator}
      onChanged={field.onChanged}
      testId={field.testId}
      autoComplete="off"
      suffix={
        <InputAdornment position="end">
          <IconButton
            edge="end"
            aria-label={field.obscure ? `Show ${field.label}` : `Hide ${field.label}`}
            data-testid={`${field.testId}.eye.button`}
            onClick={field.onToggleObscure}
          >
            {field.obscure ? (
              <Visibility fontSize="small" data-codepoint="0xe6be" />
            ) : (
              <VisibilityOff fontSize="small" data-codepoint="0xe6bd" />
            )}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}

/** The change-password dialog's body: old, new and confirmed password, "Cancel" and "Change". */
export function ChangePasswordForm(props: ChangePasswordFormProps): ReactNode {
  const [oldField, newField, confirmField] = props.fields;
  return (
    <AppForm formKey={props.formKey}>
      <Box data-testid="password.dialog" sx={{ width: props.width, maxWidth: '100%' }}>
        <PasswordInputField field={oldField} busy={props.busy} />
        {verticalSpace(16)}
        <PasswordInputField field={newField} busy={props.busy} />
        {verticalSpace(16)}
        <PasswordInputField field={confirmField} busy={props.busy} />
        {verticalSpace(10)}
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <AppButton
            label="Cancel"
            width={100}
            radius={1}
            color={AppColors.red}
            onPressed={props.onCancel}
            testId="password.cancel.button"
          />
          <Box sx={{ width: 17, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
            <AppButton
              label={props.busy ? 'Loading...' : 'Change'}
              busy={props.busy}
              radius={1}
              onPressed={props.onChange}
              testId="password.change.button"
            />
          </Box>
        </Box>
      </Box>
    </AppForm>
  );
}
