import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomError } from '../../core/network/custom-error';
import { DataResponse, DataState } from '../../core/network/data-response';
import { genericErrorMessage } from '../../core/network/safe-call';
import { CustomErrorWidgetType } from '../../models/enums/custom-error-widget-type';
import { renderApp } from '../../test/render-app';
import { CustomErrorWidget } from './custom-error-widget';
import { DataResponseView } from './data-response-view';
import { EmptyDataView } from './empty-data-view';
import { LoadingProgressView } from './loading-progress-view';
import { OfflinePage } from './offline-page';

// The real home page loads the menu; these tests only need to see that it was opened.
vi.mock('../../config/lazy-pages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../config/lazy-pages')>()),
  homePageElement: () => <div data-testid="home.page" />,
}));

const view = (response: DataResponse<unknown>, extra: object = {}) => (
  <DataResponseView
    response={response}
    builder={(d) => <div data-testid="built">{JSON.stringify(d)}</div>}
    {...extra}
  />
);

describe('DataResponseView', () => {
  it.each([
    ['initial with data', new DataResponse(DataState.initial, [1]), 'data.response.initial'],
    ['loading', DataResponse.loading(), 'data.response.loading'],
    ['success with an empty list', new DataResponse(DataState.success, []), 'built'],
  ])('%s', (_n, response, testId) => {
    renderApp(view(response));
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (testId === 'data.response.initial') expect(screen.queryByTestId('built')).toBeNull();
  });

  it('a failure without message or action shows the default and goes back one page', async () => {
    const { navigator } = renderApp(<div data-testid="first" />);
    act(() => void navigator.push(view(new DataResponse(DataState.error))));
    expect(screen.getByText('Internal Server Error')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByTestId('first')).toBeVisible();
  });

  it('on the first page the default action makes the home page the only page', async () => {
    const { navigator } = renderApp(view(new DataResponse(DataState.error)));
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByTestId('home.page')).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
  });

  it('a failure shows the page message and runs its action', async () => {
    const retry = vi.fn();
    const response = new DataResponse(DataState.error, undefined, new CustomError('Timeout'));
    renderApp(
      view(response, {
        message: response.errorMessage!.message,
        action: retry,
        buttonLabel: 'Refresh',
      }),
    );
    expect(screen.getByText('Timeout')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a failure whose message is a proxy page shows the general failure text', () => {
    const response = new DataResponse(DataState.error, undefined, new CustomError('x'));
    renderApp(view(response, { message: '<html><body>502 Bad Gateway</body></html>' }));
    expect(screen.getByText(genericErrorMessage)).toBeInTheDocument();
    expect(screen.queryByText(/Bad Gateway/)).toBeNull();
  });

  it('success without data shows "No data available." with a dead button unless an action is given', () => {
    const { unmount } = renderApp(view(new DataResponse(DataState.success)));
    expect(screen.getByText('No data available.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeDisabled();
    unmount();
    renderApp(
      view(new DataResponse(DataState.success), { action: () => undefined, buttonLabel: 'Back' }),
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeEnabled();
  });
});

describe('EmptyDataView', () => {
  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [{}, false],
    [new Map(), false],
    ['', true],
    [0, true],
    [[0], true],
    [{ a: 1 }, true],
    [new CustomError('x'), true],
  ])('data %o shows the child: %s', (data, shown) => {
    render(
      <EmptyDataView data={data}>
        <span>child</span>
      </EmptyDataView>,
    );
    expect(screen.queryByText('child') !== null).toBe(shown);
    expect(screen.queryByText('Data not found.') !== null).toBe(!shown);
  });

  it('prefers the given empty view, then the given text', () => {
    render(
      <>
        <EmptyDataView data={[]} emptyView={<b>nothing here</b>}>
          x
        </EmptyDataView>
        <EmptyDataView data={[]} emptyText="Belum ada data">
          x
        </EmptyDataView>
      </>,
    );
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.getByText('Belum ada data')).toBeInTheDocument();
  });
});

describe('CustomErrorWidget', () => {
  it('compact without a title offers a disabled "Refresh"', () => {
    render(<CustomErrorWidget type={CustomErrorWidgetType.widget} message="Gagal" />);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
  });

  it('full screen shows its defaults and a harmless button without an action', async () => {
    render(<CustomErrorWidget type={CustomErrorWidgetType.screen} message="Not found" />);
    expect(screen.getByText('Oops Sorry...')).toBeInTheDocument();
    const button = screen.getByTestId('error.page.button');
    expect(button).toHaveTextContent('Home');
    expect(button).toHaveStyle({ textTransform: 'uppercase' });
    await userEvent.click(button);
  });
});

describe('OfflinePage', () => {
  it('shows the offline notice and replaces itself with the start page on "Try Again"', async () => {
    const { navigator } = renderApp(<OfflinePage />, {
      routes: (name) => <div data-testid="splash.page">{name}</div>,
    });
    expect(screen.getByTestId('offline.page.message').textContent).toBe(
      "It's looks like you're offline.\nPlease check your connection and try again",
    );
    await userEvent.click(screen.getByTestId('error.page.button'));
    expect(await screen.findByTestId('splash.page')).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.entries[0].name).toBe('/');
  });
});

describe('LoadingProgressView', () => {
  afterEach(() => vi.useRealTimers());

  it('runs its stages on their timers', async () => {
    vi.useFakeTimers();
    render(<LoadingProgressView text="*" />);
    const label = () => screen.getByTestId('loading.progress.label').textContent;
    const bar = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
    expect(label()).toBe('');
    expect(bar()).toBe(0);

    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(label()).toBe('*Connecting to Server ..... 5');
    expect(bar()).toBe(50);

    await act(() => vi.advanceTimersByTimeAsync(500));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(label()).toBe('*Connecting to Server ..... 10');
    expect(bar()).toBe(0);

    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(label()).toBe('*Validating data ..... 1');
    expect(bar()).toBeCloseTo(100 / 30, 0);

    await act(() => vi.advanceTimersByTimeAsync(80_000));
    await act(() => vi.advanceTimersByTimeAsync(80_000));
    expect(label()).toBe('*Fetching ..... 100');
    expect(bar()).toBe(100);
  });

  it('stops redrawing once removed', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoadingProgressView />);
    await act(() => vi.advanceTimersByTimeAsync(300));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(80_000));
    expect(vi.getTimerCount()).toBe(0);
  });
});
