/*
 * Drives the search bar as a user would and records what reaches onSearch. The cases cover the
 * action button, Enter and the clear button, and check when an empty query is sent, when it is
 * held back and whether the field stays open. Comparing the whole list of calls also catches a
 * query sent twice.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchAppBar } from './search-app-bar';

function setup(initialText = '') {
  const onSearch = vi.fn();
  render(<SearchAppBar title="Summary Detail" initialText={initialText} onSearch={onSearch} />);
  // Queried anew on each call, because opening and closing the search mounts and unmounts the
  // field and changes the button's name.
  const action = () => screen.getByTestId('search.appbar.action.button');
  const field = () => screen.getByTestId('search.appbar.field') as HTMLInputElement;
  return { onSearch, action, field };
}

describe('SearchAppBar', () => {
  it('starts with the title upper-cased, even with a starting text', () => {
    setup('motor');
    expect(screen.getByTestId('search.appbar.title')).toHaveTextContent('SUMMARY DETAIL');
    expect(screen.queryByTestId('search.appbar.field')).toBeNull();
  });

  it('an untouched starting text is cancelled with "" and the field emptied', async () => {
    const { onSearch, action, field } = setup('motor');
    await userEvent.click(action());
    expect(field()).toHaveValue('motor');
    expect(field()).toHaveFocus();
    expect(action()).toHaveAccessibleName('Cancel search');
    await userEvent.click(action());
    // The owner was given 'motor', so closing without an edit must tell it to drop that filter.
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(screen.getByTestId('search.appbar.title')).toBeInTheDocument();
    await userEvent.click(action());
    expect(field()).toHaveValue('');
  });

  it('a typed query is sent once by the action and shown again on reopening', async () => {
    const { onSearch, action, field } = setup();
    await userEvent.click(action());
    await userEvent.type(field(), 'pump');
    await userEvent.click(action());
    expect(onSearch.mock.calls).toEqual([['pump']]);
    expect(screen.getByTestId('search.appbar.title')).toBeInTheDocument();
    await userEvent.click(action());
    expect(field()).toHaveValue('pump');
    // The text kept from before still counts as typed, so the action would send 'pump' again
    // rather than cancel.
    expect(action()).toHaveAccessibleName('Search');
  });

  it('the keyboard action sends the query and keeps the field open', async () => {
    const { onSearch, field } = setup();
    await userEvent.click(screen.getByTestId('search.appbar.action.button'));
    await userEvent.type(field(), 'valve{Enter}');
    expect(onSearch.mock.calls).toEqual([['valve']]);
    expect(field()).toBeInTheDocument();
  });

  it('the clear button sends "" even on an empty field and keeps the field open', async () => {
    const { onSearch, action, field } = setup();
    await userEvent.click(action());
    await userEvent.click(screen.getByTestId('search.appbar.clear.button'));
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(field()).toBeInTheDocument();
  });

  // Both rows end with an empty field. Unsent 'pump' leaves the applied query at '', so there is
  // nothing to undo; after Enter it is 'pump', so leaving sends ''.
  it.each([
    ['nothing was sent: nothing is sent', false, []],
    ['a query was sent: "" is sent', true, [['pump'], ['']]],
  ])('emptying the field by hand, then the action — %s', async (_n, sendFirst, calls) => {
    const { onSearch, action, field } = setup();
    await userEvent.click(action());
    await userEvent.type(field(), sendFirst ? 'pump{Enter}' : 'pump');
    await userEvent.clear(field());
    await userEvent.click(action());
    expect(onSearch.mock.calls).toEqual(calls);
    expect(screen.getByTestId('search.appbar.title')).toBeInTheDocument();
  });
});
