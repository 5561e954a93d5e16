/*
 * Tests the Navigator without React: routes are plain strings and the history is a FakeHistory.
 * Each test starts from setup, which connects the history and pushes the root page, then checks
 * the stack, the promises of the pushes and the position in the history. A Back reaches the
 * navigator in a microtask, so flush must be awaited before its effect is checked.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from './browser-history';
import { Navigator, removeAll, withName } from './navigator';

/**
 * A timer callback runs after the queued microtasks, so the fake's pop listeners have been called
 * by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The history is attached before the first push because the guard is armed only while attached.
 * One page alone needs no guard, so the history still has its single starting entry.
 */
function setup() {
  const history = new FakeHistory();
  const nav = new Navigator((name) => `page:${name}`, history);
  nav.attachHistory();
  void nav.pushNamed('/');
  return { nav, history, names: () => nav.entries.map((e) => e.name ?? e.kind) };
}

describe('Navigator', () => {
  it('resolves a push with the result the page is popped with', async () => {
    const { nav } = setup();
    const result = nav.pushNamed<string>('a');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(nav.entries).toHaveLength(1);
  });

  it('never pops the last page', () => {
    const { nav } = setup();
    expect(nav.pop('x')).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('replaces the top page, resolving the replaced one with the given result', async () => {
    const { nav, names } = setup();
    const a = nav.pushNamed('a');
    void nav.pushReplacementNamed('b', undefined, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names()).toEqual(['/', 'b']);
  });

  // The first predicate keeps nothing, so even the root goes before the new page is pushed; the
  // second stops at the root.
  it.each([
    ['removeAll', removeAll, ['home']],
    ['until a named page', withName('/'), ['/', 'home']],
  ])('push-and-remove-until %s', async (_label, keep, expected) => {
    const { nav, names } = setup();
    const a = nav.pushNamed('a');
    void nav.pushNamed('b');
    void nav.pushNamedAndRemoveUntil('home', undefined, keep);
    expect(names()).toEqual(expected);
    await expect(a).resolves.toBeUndefined();
  });

  it('pops until a named page', () => {
    const { nav, names } = setup();
    void nav.pushNamed('a');
    void nav.pushNamed('b');
    // An overlay has no route name, so withName never matches it and it is removed on the way down
    // to the page.
    void nav.showDialog(() => 'dialog');
    nav.popUntil(withName('a'));
    expect(names()).toEqual(['/', 'a']);
  });

  it('lets a dialog close itself with a result and a dismissal give undefined', async () => {
    const { nav } = setup();
    let close: (r?: boolean) => void = () => undefined;
    const yes = nav.showDialog<boolean>((c) => {
      close = c;
      return 'dialog';
    });
    close(true);
    await expect(yes).resolves.toBe(true);
    const dismissed = nav.showDialog<boolean>(() => 'dialog');
    // Removing by id without a result is how an entry closes as dismissed.
    nav.remove(nav.entries[nav.entries.length - 1].id);
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('browser Back pops the top entry without a result and re-arms its guard', async () => {
    const { nav, history } = setup();
    expect(history.entries).toHaveLength(1);
    const a = nav.pushNamed('a');
    const sheet = nav.showModalBottomSheet(() => 'sheet');
    // One guard serves the whole stack: the push of a adds it and the sheet adds none.
    expect(history.entries).toHaveLength(2);

    history.userBack();
    await flush();
    await expect(sheet).resolves.toBeUndefined();
    // Back moved the index from 1 to 0; two pages were still open, so popping the sheet pushed a
    // new guard and the index is 1 again.
    expect(history.index).toBe(1);

    history.userBack();
    await flush();
    await expect(a).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });

  it('Back does not close a dialog that cannot be dismissed', async () => {
    const { nav, history } = setup();
    // closesOnBack follows dismissible when it is not given, so this Back only puts the guard
    // back.
    void nav.showDialog(() => 'busy', { dismissible: false });
    history.userBack();
    await flush();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(history.index).toBe(1);
  });

  it('Back respects a dialog made undismissible while it is open, and again once allowed', async () => {
    const { nav, history } = setup();
    const closed = nav.showDialog(() => 'remark');
    const id = nav.entries[1].id;
    // The entry is replaced by a copy with the same id and resolve, so the promise from showDialog
    // still settles later.
    nav.setDismissible(id, false);
    history.userBack();
    await flush();
    expect(nav.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    nav.setDismissible(id, true);
    history.userBack();
    await flush();
    await expect(closed).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });

  it('lets the top page take one Back for itself, after what lies above it', async () => {
    const { nav, history } = setup();
    let closed = 0;
    const release = nav.interceptBack(() => closed++);
    // Even on the only page a guard holds the Back.
    expect(history.index).toBe(1);
    const dialog = nav.showDialog(() => 'info');
    // The handler belongs to the root page, on top when it was set. The first two Backs therefore
    // pop the page and the dialog, and only the third finds the root on top and runs it.
    const page = nav.pushNamed('a');
    history.userBack();
    await flush();
    await expect(page).resolves.toBeUndefined();
    history.userBack();
    await flush();
    await expect(dialog).resolves.toBeUndefined();
    expect(closed).toBe(0);
    history.userBack();
    await flush();
    expect(closed).toBe(1);
    expect(nav.entries).toHaveLength(1);
    // Used once: the next Back is the browser's own again.
    expect(history.index).toBe(0);
    release();
  });

  it('keeps no Back handler that was taken back', async () => {
    const { nav, history } = setup();
    let closed = 0;
    // Taking the handler back leaves the guard in the history, so this Back uses up the guard and
    // changes nothing on the stack.
    nav.interceptBack(() => closed++)();
    history.userBack();
    await flush();
    expect(closed).toBe(0);
    expect(nav.entries).toHaveLength(1);
  });

  it('keeps one snack bar at a time and resolves the replaced one', async () => {
    const { nav } = setup();
    const first = nav.showSnackBar('one');
    const second = nav.showSnackBar('two', { backgroundColor: 'red' });
    await expect(first).resolves.toBeUndefined();
    expect(nav.snackBar?.message).toBe('two');
    expect(nav.snackBar?.durationMs).toBe(4000);
    nav.hideSnackBar();
    await expect(second).resolves.toBeUndefined();
    expect(nav.snackBar).toBeNull();
  });
});
