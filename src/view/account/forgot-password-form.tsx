/*
 * Draws the two views of password recovery, the entry form and the outcome dialog, without keeping
 * any state of its own. Texts, the busy flag and the result arrive as props, and typing,
 * submitting and closing leave through callbacks. The owner therefore has to store each changed
 * text and pass it back in. The validators are handed to the fields and run when the owner
 * validates the shared form key, so a click on the button calls the owner straight away and it is
 * the owner that decides whether anything is sent.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppForm, type FormKey } from '../../shared/app-form';
import { AppTextField } from '../../shared/app-text-field';
import { FixedTextScale } from '../../shared/fixed-text-scale';
import { verticalSpace } from '../../shared/spacing';
import { AppColors } from '../../theme';

/**
 * Refuses just the empty text and does not trim: '' gives the message, while ' ' gives null and
 * passes. This differs from the login's user name check, where blanks count as empty.
 */
export function forgotUsernameValidator(text: string): string | null {
  return text === '' ? 'Username tidak boleh kosong' : null;
}

/**
 * Checks presence, not format: 'abc' passes here and is left to the server to refuse. Blanks typed
 * around an address pass as well and stay in the text.
 */
export function emailValidator(text: string): string | null {
  return text === '' ? 'Email tidak boleh kosong' : null;
}

/**
 * The form is fully driven by its owner: a prop that is not updated after its callback leaves the
 * old text in place.
 */
export interface ForgotPasswordFormProps {
  logo: string;
  /**
   * Has to be the same key object the owner validates with, because that is how the owner reaches
   * the validators of the two fields.
   */
  formKey: FormKey;
  /**
   * While true, the button shows a spinner in place of its label and has no click handler, so a
   * second tap does nothing.
   */
  busy: boolean;
  /**
   * A number above 1 is a width in pixels, a string is taken as CSS: 400 gives a fixed column,
   * '80%' follows the parent's width.
   */
  columnWidth: number | string;
  username: string;
  email: string;
  onUsernameChanged: (text: string) => void;
  onEmailChanged: (text: string) => void;
  /**
   * Called on a tap without any check of the fields; validation is up to the receiver.
   */
  onSubmit: () => void;
}

/**
 * Kept outside the component so that both fields share one object and a redraw does not create a
 * new one.
 */
const labelStyle = { color: AppColors.black, fontSize: 14, fontWeight: 500 } as const;

/** The password-recovery form: user name, e-mail address and "Submit". */
export function ForgotPasswordForm(props: ForgotPasswordFormProps): ReactNode {
  // The column scrolls by itself when the content is taller than the screen, and the 100 px spacer
  // under the logo may not shrink, so the heading keeps its distance.
  return (
    <Box
      data-testid="forgot.page"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', justifyContent: 'center' }}
    >
      <AppForm formKey={props.formKey}>
        <Box
          sx={{
            width: props.columnWidth,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            py: 3,
            overflowY: 'auto',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <img src={props.logo} alt="Logo" width={224} />
          </Box>
          <Box sx={{ height: 100, flexShrink: 0 }} />
          <Typography
            component="h1"
            sx={{
              fontSize: 24,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            Password Recovery
          </Typography>
          {verticalSpace(16)}
          <AppTextField
            label="Username"
            labelStyle={labelStyle}
            value={props.username}
            onChanged={props.onUsernameChanged}
            validator={forgotUsernameValidator}
            testId="forgot.username.input"
          />
          {verticalSpace(16)}
          <AppTextField
            label="Email"
            labelStyle={labelStyle}
            value={props.email}
            onChanged={props.onEmailChanged}
            validator={emailValidator}
            keyboardType="email"
            testId="forgot.email.input"
          />
          {verticalSpace(24)}
          <Button
            variant="contained"
            fullWidth
            onClick={props.busy ? undefined : props.onSubmit}
            data-testid="forgot.submit.button"
            sx={{ backgroundColor: AppColors.primary, borderRadius: '8px', minHeight: 48 }}
          >
            {props.busy ? (
              <CircularProgress size={22} sx={{ color: AppColors.white }} aria-label="Loading" />
            ) : (
              'Submit'
            )}
          </Button>
        </Box>
      </AppForm>
    </Box>
  );
}

/**
 * One dialog serves both outcomes; the success flag picks the icon, heading, colour, button label
 * and test ids together, so they cannot disagree.
 */
export interface RecoveryResultDialogProps {
  success: boolean;
  /**
   * Shown as given, below the heading. An empty text leaves an empty line there, not a default
   * message.
   */
  message: string;
  /** Screen width, for the 30 % wide "Back to Login" button. */
  screenWidth: number;
  /**
   * The dialog does not close itself: the receiver has to close it, and to tell "Back to Login"
   * from "Try Again" by the success value it passed in.
   */
  onPressed: () => void;
}

/** The outcome dialog: "Success !" with "Back to Login", or "Submit Failed !" with "Try Again". */
export function RecoveryResultDialog({
  success,
  message,
  screenWidth,
  onPressed,
}: RecoveryResultDialogProps): ReactNode {
  // Shared by the icon and the button. The button repeats it for hover, since a contained button
  // would otherwise change to the theme's hover colour. The minimum width applies to success
  // alone: a screen 400 wide gives 400 * 0.3 = 120.
  const colour = success ? AppColors.green : AppColors.red;
  return (
    <FixedTextScale>
      <Box
        data-testid={success ? 'forgot.success.dialog' : 'forgot.failure.dialog'}
        sx={{ backgroundColor: AppColors.white, borderRadius: '12px', p: 2.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {success ? (
            <CheckCircle sx={{ color: colour }} />
          ) : (
            <CancelOutlined sx={{ color: colour }} />
          )}
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>
            {success ? 'Success !' : 'Submit Failed !'}
          </Typography>
        </Box>
        {verticalSpace(12)}
        <Typography sx={{ fontSize: 14 }} data-testid="forgot.result.message">
          {message}
        </Typography>
        {verticalSpace(16)}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            onClick={onPressed}
            data-testid={success ? 'forgot.back.button' : 'forgot.retry.button'}
            sx={{
              backgroundColor: colour,
              '&:hover': { backgroundColor: colour },
              minWidth: success ? screenWidth * 0.3 : undefined,
            }}
          >
            {success ? 'Back to Login' : 'Try Again'}
          </Button>
        </Box>
      </Box>
    </FixedTextScale>
  );
}
