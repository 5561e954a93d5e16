/*
 * Drives the recovery page through the whole app against a fake backend, from typing to the
 * closing of the result dialog. The page is pushed over a stub page, so a test can tell whether
 * leaving it uncovers what was below. Requests recorded by the backend show what was sent, or that
 * nothing was.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { registerDependencies } from '../../config/register-dependencies';
import { serviceLocator } from '../../config/service-locator';
import { setupFakeBackendEnv } from '../../test/fake-backend-env';
import { renderApp } from '../../test/render-app';
import { ForgotPasswordPage } from './forgot-password-page';

const env = setupFakeBackendEnv();

// The page gets its services when its state is created, so the registrations have to be renewed
// before a test draws anything.
beforeEach(() => {
  serviceLocator.reset();
  registerDependencies();
});

/**
 * Leaves two entries on the navigator, the stub and the recovery page. The push is not awaited;
 * the appearance of the form is the signal to go on.
 */
async function openOverLogin() {
  const app = renderApp(<div data-testid="below.page" />);
  void app.navigator.push(<ForgotPasswordPage database="PLANT_DB" />);
  await screen.findByTestId('forgot.page');
  return app;
}

/**
 * An empty argument leaves its field untouched. A single blank is truthy and is typed, which the
 * refusal test relies on.
 */
async function submit(username: string, email: string) {
  const user = userEvent.setup();
  if (username) await user.type(screen.getByTestId('forgot.username.input'), username);
  if (email) await user.type(screen.getByTestId('forgot.email.input'), email);
  await user.click(screen.getByTestId('forgot.submit.button'));
  return user;
}

describe('ForgotPasswordPage', () => {
  it('asks for both fields before sending anything', async () => {
    await openOverLogin();
    await submit('', '');
    expect(screen.getByText('Username tidak boleh kosong')).toBeInTheDocument();
    expect(screen.getByText('Email tidak boleh kosong')).toBeInTheDocument();
    // Both validators failed, so the submit ended before the service was called.
    expect(env.requests()).toHaveLength(0);
  });

  it('on success goes back to the page below with "Back to Login"', async () => {
    const app = await openOverLogin();
    const user = await submit('demo', 'demo.operator@plant.example');
    expect(await screen.findByTestId('forgot.success.dialog')).toHaveTextContent(
      'Password has been sent.',
    );
    await user.click(screen.getByTestId('forgot.back.button'));
    await waitFor(() => expect(screen.queryByTestId('forgot.page')).toBeNull());
    // One entry means the dialog and the recovery page are both gone and the stub page is left.
    expect(app.navigator.entries).toHaveLength(1);
  });

  it('on a refusal keeps the form filled after "Try Again"; blanks are sent as typed', async () => {
    await openOverLogin();
    const user = await submit(' ', 'nobody@plant.example ');
    expect(await screen.findByTestId('forgot.failure.dialog')).toHaveTextContent(
      'Sending password failed.',
    );
    // The blanks around the texts must arrive unchanged: neither the validators nor the page trims
    // them.
    expect(env.requests().at(-1)?.data).toMatchObject({
      userFP: ' ',
      emailFP: 'nobody@plant.example ',
      dbFP: 'PLANT_DB',
    });
    await user.click(screen.getByTestId('forgot.retry.button'));
    await waitFor(() => expect(screen.queryByTestId('forgot.failure.dialog')).toBeNull());
    expect(screen.getByTestId('forgot.email.input')).toHaveValue('nobody@plant.example ');
    // The label is back in place of the spinner, so the busy state ended once the dialog was
    // closed.
    expect(screen.getByTestId('forgot.submit.button')).toHaveTextContent('Submit');
  });
});
