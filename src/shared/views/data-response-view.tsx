/**
 * DataResponseView: draws a DataResponse by its state: loading view, compact error with a
 * button, the builder's view of the data, "No data available." for success without data,
 * nothing before the first load.
 */
import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize } from '../../config/screen-size';
import { DataState, type DataResponse } from '../../core/network/data-response';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { useNavigator } from '../../platform/navigation/navigator-context';
import { failureMessage } from '../dialogs/clean-server-message';
import { CustomErrorWidget } from './custom-error-widget';
import { goBackOrHome } from './go-back-or-home';

export interface DataResponseViewProps<T> {
  response: DataResponse<T>;
  /**
   * Called only in the success state and only with data that is neither null nor undefined. An
   * empty list, 0 or an empty string still reaches it, so the builder has to handle those.
   */
  builder: (data: T) => ReactNode;
  loading?: ReactNode;
  /**
   * Null counts as given and draws nothing; only undefined brings up the default error block.
   * `loading` differs: null there still gives the spinner.
   */
  error?: ReactNode;
  /**
   * When left out, the error button goes back a page or home, but the button shown for success
   * without data is disabled.
   */
  action?: () => void;
  buttonLabel?: string;
  /**
   * Used for both the error and the no-data notice. The response's own error text is not read
   * here, so a caller that wants it shown must pass it in.
   */
  message?: string;
  testId?: string;
}

export function DataResponseView<T>({
  response,
  builder,
  loading,
  error,
  action,
  buttonLabel = 'Kembali',
  message,
  testId = 'data.response',
}: DataResponseViewProps<T>): ReactNode {
  const navigator = useNavigator();
  const { height } = useScreenSize();
  switch (response.state) {
    case DataState.loading:
      return (
        loading ?? (
          <Box
            data-testid={`${testId}.loading`}
            sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2 }}
          >
            <CircularProgress thickness={4} aria-label="Loading" />
          </Box>
        )
      );
    case DataState.error:
      // A caller's own error view replaces the whole block, so `message`, `buttonLabel` and
      // `action` then have no effect.
      if (error !== undefined) return error;
      return (
        <Box
          data-testid={`${testId}.error`}
          sx={{
            height: height * 0.4,
            px: '16px',
            py: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomErrorWidget
            type={CustomErrorWidgetType.widget}
            message={message == null ? 'Internal Server Error' : failureMessage(message)}
            title={buttonLabel}
            action={action ?? (() => goBackOrHome(navigator))}
          />
        </Box>
      );
    // Only here is `message` shown as given; in the error state it first goes through
    // `failureMessage`.
    case DataState.success:
      if (response.data !== undefined && response.data !== null) return builder(response.data);
      return (
        <Box
          data-testid={`${testId}.empty`}
          sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}
        >
          <CustomErrorWidget
            type={CustomErrorWidgetType.widget}
            message={message ?? 'No data available.'}
            title={buttonLabel}
            action={action}
          />
        </Box>
      );
    // Data the response may already carry is ignored in this state, so the builder is not called.
    default:
      return <Box data-testid={`${testId}.initial`} />;
  }
}
