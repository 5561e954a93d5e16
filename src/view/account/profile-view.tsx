/*
 * Lays out the profile page and the body of its logout dialog from props alone, with no state or
 * requests of its own. Data comes in as plain values and taps go out through the callbacks, so the
 * caller decides what each button does and when it is busy. The Telegram offer is the one prop
 * that shapes several things at once: the button's label, look and enabled state, and whether an
 * error text appears under it.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppButton } from '../../shared/app-button';
import { CustomAppBar } from '../../shared/custom-app-bar';
import { DialogButtonRow } from '../../shared/dialogs/dialog-button-row';
import { LoadingOverlay } from '../../shared/loading-overlay';
import { verticalSpace } from '../../shared/spacing';
import { AppColors } from '../../theme';

export const telegramBlue = AppColors.telegramBlue;

/** What the Telegram button offers, from the last registration check. */
export type TelegramOffer = 'checking' | 'register' | 'unregister' | 'checkAgain';

/**
 * Typed as a Record over the offer, so adding an offer without a label fails to compile.
 */
export const telegramLabels: Record<TelegramOffer, string> = {
  checking: 'Checking User Telegram',
  register: 'Register Telegram',
  unregister: 'Unregister Telegram',
  checkAgain: 'Check Telegram Again',
};

/**
 * Everything the page draws is passed in here; a change shows up only when the caller renders
 * again with new values.
 */
export interface ProfileViewProps {
  name: string;
  emid: string;
  /**
   * May be empty, in which case the page shows '-' so that the row does not look broken.
   */
  email: string;
  /**
   * Lays the loading overlay over the page while true; the facts and buttons stay drawn beneath
   * it.
   */
  busy: boolean;
  /**
   * Of the four offers only 'checking' disables the button. The other three all call onTelegram,
   * and the caller works out which action is meant.
   */
  telegram: TelegramOffer;
  /** Why the last check failed; shown with the offer to check again. */
  telegramError?: string;
  onChangePassword: () => void;
  onLogout: () => void;
  /**
   * Takes no argument, so the handler must look up the current offer itself.
   */
  onTelegram: () => void;
}

const caption = { fontSize: 14, color: 'rgba(0,0,0,0.6)' } as const;
const value = { fontSize: 16, fontWeight: 600, color: AppColors.black } as const;

/**
 * One caption with its value below. The test id sits on the value, so a test reads the text
 * without the label.
 */
function Fact({ label, text, testId }: { label: string; text: string; testId: string }) {
  return (
    <Box>
      <Typography sx={caption}>{label}</Typography>
      <Box sx={{ height: 3 }} />
      <Typography sx={value} data-testid={testId}>
        {text}
      </Typography>
    </Box>
  );
}

/** The profile: the user's facts, "Change Password", "Logout" and the Telegram button. */
export function ProfileView(props: ProfileViewProps): ReactNode {
  // While checking, the button is filled and disabled, which brings in the grey style below, and
  // the icon is left out. Otherwise it is outlined in Telegram blue with the icon.
  const checking = props.telegram === 'checking';
  return (
    <Box
      data-testid="profile.page"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title="Profile" centerTitle testId="profile.appbar" />
      <Box
        sx={{
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
        }}
      >
        <Card sx={{ backgroundColor: AppColors.white, px: '16px', py: '12px' }}>
          <Fact label="Full Name :" text={props.name} testId="profile.name.text" />
          {verticalSpace(10)}
          <Fact label="NIP :" text={props.emid} testId="profile.emid.text" />
          {verticalSpace(10)}
          <Fact label="Email :" text={props.email || '-'} testId="profile.email.text" />
        </Card>
        {verticalSpace(16)}
        <AppButton
          label="Change Password"
          radius={1}
          onPressed={props.onChangePassword}
          testId="profile.password.button"
        />
        {verticalSpace(10)}
        <AppButton
          label="Logout"
          radius={1}
          color={AppColors.red}
          onPressed={props.onLogout}
          testId="profile.logout.button"
        />
        {verticalSpace(10)}
        <Button
          variant={checking ? 'contained' : 'outlined'}
          disabled={checking}
          onClick={props.onTelegram}
          data-testid="profile.telegram.button"
          sx={{
            minHeight: 50,
            py: '8px',
            borderRadius: '1px',
            textTransform: 'none',
            gap: '5px',
            borderColor: telegramBlue,
            color: telegramBlue,
            '&.Mui-disabled': { backgroundColor: AppColors.disabledGrey, color: AppColors.white },
          }}
        >
          {!checking && <img src="/assets/icons/telegram.svg" alt="" width={24} height={24} />}
          <Box component="span" sx={{ fontSize: 18, fontWeight: 500 }}>
            {telegramLabels[props.telegram]}
          </Box>
        </Button>
        {props.telegram === 'checkAgain' && props.telegramError && (
          <Typography
            sx={{ fontSize: 12, color: AppColors.red, mt: 1, textAlign: 'center' }}
            data-testid="profile.telegram.error"
          >
            {props.telegramError}
          </Typography>
        )}
        <Box sx={{ height: 56 }} />
      </Box>
      {props.busy && <LoadingOverlay testId="profile.busy.overlay" />}
    </Box>
  );
}

/**
 * The dialog's frame and title come from the caller; this covers just the question and its two
 * buttons.
 */
export interface LogoutDialogBodyProps {
  busy: boolean;
  /**
   * In pixels, and only an upper wish: maxWidth keeps the body inside a narrower dialog. The
   * profile page passes half the stored screen width, so 800 gives 400.
   */
  width: number;
  onCancel: () => void;
  onLogout: () => void;
}

/** The profile's logout question with "Cancel" and "Logout". */
export function LogoutDialogBody({ busy, width, onCancel, onLogout }: LogoutDialogBodyProps) {
  // Neither button closes anything here. While busy, the confirm button reads 'Loading...' in
  // place of 'Logout'.
  return (
    <Box data-testid="logout.dialog" sx={{ width, maxWidth: '100%' }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'rgba(0,0,0,0.87)' }}>
        Are you sure wanna logout?
      </Typography>
      {verticalSpace(10)}
      <DialogButtonRow>
        <AppButton
          label="Cancel"
          height={38}
          radius={1}
          color={AppColors.red}
          fullWidth
          onPressed={onCancel}
          testId="logout.cancel.button"
        />
        <Button
          fullWidth
          onClick={onLogout}
          data-testid="logout.confirm.button"
          sx={{ textTransform: 'none', fontWeight: 600 }}
        >
          {busy ? 'Loading...' : 'Logout'}
        </Button>
      </DialogButtonRow>
    </Box>
  );
}
