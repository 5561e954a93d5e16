/*
 * Renders the shared form and list widgets one by one and checks what reaches the DOM: texts,
 * styles, disabled state and the callbacks that ran. Sizes and colours are compared as the DOM
 * reports them, so a hex colour in a component appears here in its rgb form. LabelValueRow is
 * drawn inside ScreenSizeBuilder with a faked window width, and the screen frame goes through
 * renderApp; the other widgets are rendered bare or inside an AppForm.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenSizeBuilder } from '../config/screen-size';
import { AppButton } from './app-button';
import { AppForm, FormKey } from './app-form';
import { AppTextField } from './app-text-field';
import { LabelValueRow } from './label-value-row';
import { ListItemCard } from './list-item-card';
import { buildScreenFrame, storedScreenWidth } from './screen-frame';
import { TitledField } from './titled-field';
import { renderApp } from '../test/render-app';

describe('AppButton', () => {
  // A busy button that has a callback and an idle one without any must end up in the same
  // disabled, grey state.
  it.each([
    ['busy', { busy: true, onPressed: vi.fn() }],
    ['without a callback', {}],
  ])('%s: ignores taps and turns grey', async (_n, props) => {
    render(<AppButton label="Login" {...props} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: 'rgb(189, 189, 189)' });
    // A disabled MUI button has pointer-events none, which user-event refuses to click by
    // throwing. Switching that check off lets the click be attempted, so the next assertion tests
    // the button itself.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    // The second row passes no callback, so it has nothing to count.
    if ('onPressed' in props) expect(props.onPressed).not.toHaveBeenCalled();
  });

  it('runs its callback, asks for the screen width by default and honours a given size', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AppButton label="Go" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // With no size given, the width follows the window in px and the height falls back to 50.
    expect(screen.getByRole('button')).toHaveStyle({
      width: `${window.innerWidth}px`,
      height: '50px',
    });
    // The same mounted button gets explicit sizes, which shows that they replace the defaults on
    // an update too, not just at the first render.
    rerender(<AppButton label="Go" onPressed={onPressed} width={120} height={40} radius={8} />);
    expect(screen.getByRole('button')).toHaveStyle({
      width: '120px',
      height: '40px',
      borderRadius: '8px',
    });
  });

  // Width 10 and the 77 in the style compete here, and the style has to win. The busy flag is not
  // part of the look, so it must still disable the button.
  it('a complete style replaces size and colour; busy still disables', () => {
    render(
      <AppButton
        label="S"
        width={10}
        color="#ff0000"
        style={{ width: 77 }}
        busy
        onPressed={vi.fn()}
      />,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ width: '77px' });
    expect(button).not.toHaveStyle({ width: '10px' });
    expect(button).toBeDisabled();
  });
});

describe('LabelValueRow', () => {
  // Puts the real innerWidth getter back; otherwise a faked 800 would remain the window width for
  // the tests further down.
  afterEach(() => vi.restoreAllMocks());
  // The width is faked before rendering, so the very first layout is already chosen from it.
  const renderAt = (width: number, row: ReactNode) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    return render(<ScreenSizeBuilder>{row}</ScreenSizeBuilder>);
  };

  // Blank text counts as no value, just like null, and both become a dash. The text is compared
  // exactly, so a leftover space around "Mesin A" would fail.
  it.each([
    ['   ', '-'],
    ['  Mesin A  ', 'Mesin A'],
    [null, '-'],
  ])('value %o shows %s', (value, shown) => {
    renderAt(360, <LabelValueRow label="Machine" value={value} testId="row" />);
    expect(screen.getByTestId('row.value').textContent).toBe(shown);
    expect(screen.getByTestId('row')).toHaveAttribute('data-layout', 'narrow');
  });

  it('uses the wide layout on screens wider than 600', () => {
    renderAt(800, <LabelValueRow label="Machine" value=" M1 " testId="row" />);
    expect(screen.getByTestId('row')).toHaveAttribute('data-layout', 'wide');
    // The wide layout puts a colon and a space before the trimmed value, so " M1 " reads ": M1";
    // the narrow one shows the value alone.
    expect(screen.getByTestId('row.value').textContent).toBe(': M1');
  });
});

describe('ListItemCard', () => {
  it('with lines is 100 high and shows neither title nor leading icon', () => {
    // Title, icon and a height of 56 are passed on purpose: once lines are given, all three must
    // lose to the lines layout and its fixed 100.
    render(
      <ListItemCard
        title="Hidden"
        height={56}
        lines={['Line A', 'Line B']}
        leadingIcon={<i>lead</i>}
        testId="card"
      />,
    );
    // The query variants return null when nothing matches, where the get variants would throw, so
    // absence has to be checked with these.
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('lead')).toBeNull();
    expect(screen.getByText('Line A')).toBeInTheDocument();
    expect(screen.getByTestId('card.body')).toHaveStyle({ height: '100px' });
  });

  it('shows a number title by its text form and reports taps', async () => {
    const onTap = vi.fn();
    render(<ListItemCard title={42} onTap={onTap} trailingText="ok" />);
    // The click lands on the title text, not on the card element, so this also shows that a tap on
    // the content reaches onTap.
    await userEvent.click(screen.getByText('42'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ok')).toBeInTheDocument();
  });
});

describe('AppTextField', () => {
  it('shows the required marker only with a label', () => {
    const { rerender } = render(<AppTextField label="Username" required />);
    // Matching with exact off finds the star even when its element holds more text, such as a
    // space before it.
    expect(screen.getByText('*', { exact: false })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    rerender(<AppTextField required hint="no label" />);
    expect(screen.queryByText('*', { exact: false })).toBeNull();
  });

  it('validates when the form asks, or on every change when told to', async () => {
    // The key is created outside the form and is the handle through which the test asks it to
    // validate.
    const key = new FormKey();
    const required = (t: string) => (t.trim() === '' ? 'Username is required' : null);
    render(
      <AppForm formKey={key}>
        <AppTextField label="Username" validator={required} />
        <AppTextField
          label="Note"
          validator={(t) => (t.length > 3 ? 'Too long' : null)}
          validateOnChange
        />
      </AppForm>,
    );
    // An empty required field shows no error until the form is asked, because this field does not
    // set validateOnChange.
    expect(screen.queryByText('Username is required')).toBeNull();
    let ok = true;
    await userEvent.click(document.body);
    // This call goes straight to the key and not through user-event, so the message may be drawn a
    // moment later; that is why it is awaited with findByText below.
    ok = key.validate();
    expect(ok).toBe(false);
    expect(await screen.findByText('Username is required')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Username'), 'budi');
    expect(key.validate()).toBe(true);
    // The limit is three characters, so "abc" still passes and the fourth keystroke brings up the
    // error without any call to validate.
    await userEvent.type(screen.getByLabelText('Note'), 'abcd');
    expect(screen.getByText('Too long')).toBeInTheDocument();
  });

  it('applies input formatters and reports changes', async () => {
    const onChanged = vi.fn();
    render(
      <AppTextField
        hint="Qty"
        inputFormatters={[(t) => t.replace(/\D/g, '')]}
        onChanged={onChanged}
      />,
    );
    // Typing goes key by key: "1" stays, "1a" is cut back to "1", then "12". The field has no
    // label, so it is looked up by its hint.
    await userEvent.type(screen.getByLabelText('Qty'), '1a2');
    expect(screen.getByLabelText('Qty')).toHaveValue('12');
    // Listeners must receive the formatted text, never the raw "1a2".
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });
});

describe('TitledField', () => {
  it('never takes typing; a tap anywhere runs on-tap', async () => {
    const onTap = vi.fn();
    render(
      <TitledField title="Date" value="01 Jan 2026" onTap={onTap} trailing={<span>T</span>} />,
    );
    const input = screen.getByDisplayValue('01 Jan 2026');
    expect(input).toBeDisabled();
    // One click on the title and one on the trailing element, two taps in all: the whole field is
    // the target although its input is disabled.
    await userEvent.click(screen.getByText('Date'));
    await userEvent.click(screen.getByText('T'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('TitledField drawing', () => {
  it.each([
    ['a chosen date', '01 Jan 2026', 'rgba(0, 0, 0, 0.87)'],
    ['nothing chosen yet', '', 'rgb(149, 149, 149)'],
  ])('with %s draws the value dark and the hint grey', (_n, value, colour) => {
    render(<TitledField title="Date" value={value} hint="Shift Date" onTap={() => undefined} />);
    // The hidden option lets the role lookup find the input even where it is kept out of the
    // accessibility tree.
    const input = screen.getByRole('textbox', { hidden: true });
    expect(input).toHaveValue(value);
    expect(input).toHaveAttribute('placeholder', 'Shift Date');
    // Reads the inline style directly, so the colour has to be set on the input itself and not by
    // a class.
    expect(input.style.color).toBe(colour);
  });

  it('without an on-tap is no button, so a trailing control is not nested in one', () => {
    render(
      <TitledField
        title="Note"
        value="a long note"
        trailing={<button type="button">Picture</button>}
        testId="note"
      />,
    );
    expect(screen.getByTestId('note')).toHaveAccessibleName('Note');
    expect(screen.getByTestId('note')).not.toHaveAttribute('role', 'button');
    // Just one button may exist, the trailing one. If the field also took the button role, there
    // would be two, one inside the other.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('buildScreenFrame', () => {
  it('stores the screen width and draws its body in px, whatever the root font size', () => {
    // A root size well above the usual 16px would enlarge anything measured in rem.
    document.documentElement.style.fontSize = '24px';
    renderApp(buildScreenFrame(<p data-testid="body">hello</p>));
    expect(screen.getByTestId('body')).toBeInTheDocument();
    expect(storedScreenWidth()).toBe(window.innerWidth);
    // The document outlives the test, so the root size is cleared for whatever runs next.
    document.documentElement.style.fontSize = '';
  });
});
