import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { ReactNode } from 'react';

export interface NotificationAlertProps {
  title: string;
  body: string;
  onOk: () => void;
}

/** A notification shown in the app: its title and body are drawn as text, never as markup. */
export function NotificationAlert({ title, body, onOk }: NotificationAlertProps): ReactNode {
  return (
    <>
      <DialogTitle data-testid="notification.alert.title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText data-testid="notification.alert.body">{body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onOk}
          data-testid="notification.alert.ok.button"
          sx={{ textTransform: 'none' }}
        >
          Ok
        </Button>
      </DialogActions>
    </>
  );
}
