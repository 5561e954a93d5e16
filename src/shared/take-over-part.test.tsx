/*
 * Checks how server-drawn markup is handed to React: text already in a field must survive, the
 * wait must end only after hydration, and typing events must be held back until the field is
 * marked as taken over. The first two tests render a tree to a string, put it in the document and
 * hydrate the same tree over it; the table-driven one uses a bare input without React. All of them
 * leave their nodes in the shared `root` and `container`, which the hook after each test clears.
 */
import { act, startTransition, useEffect, useState, type ReactNode } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextField } from './app-text-field';
import { fieldTakenOver, holdTextInput, TakeOverPart, whenPartsTakenOver } from './take-over-part';

let root: Root | undefined;
let container: HTMLElement | undefined;
afterEach(() => {
  // Unmounting also drops the parts' ids from the module's `committed` set, so a later test that
  // draws a part under the same id has it counted as pending again.
  act(() => root?.unmount());
  container?.remove();
  root = container = undefined;
});

/** Draws `page` as a page drawn ahead: the markup alone, in the document. */
function drawAhead(page: ReactNode): HTMLElement {
  container = document.createElement('div');
  container.innerHTML = renderToString(page);
  document.body.append(container);
  return container;
}

function Field({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('fi');
  return (
    <TakeOverPart>
      <AppTextField
        value={text}
        testId="field"
        onChanged={(next) => {
          setText(next);
          onText(next);
        }}
      />
    </TakeOverPart>
  );
}

describe('taking over a page drawn ahead', () => {
  it('a field takes the text typed into it before its part was taken over, and keeps it', async () => {
    const onText = vi.fn();
    const page = drawAhead(<Field onText={onText} />);
    const input = page.querySelector<HTMLInputElement>('[data-testid="field"]')!;
    // Set directly and without an event, so React can learn of the text only by reading the field
    // when it takes over.
    input.value = 'fielduser';
    await act(async () => {
      root = hydrateRoot(page, <Field onText={onText} />);
    });
    await whenPartsTakenOver();
    expect(onText).toHaveBeenLastCalledWith('fielduser');
    expect(input.value).toBe('fielduser');
    expect(page.querySelector('[data-testid="field"]')).toBe(input);
  });

  it('asked from the frame, the wait ends once every part drawn has been taken over', async () => {
    // Stays undefined until the wait ends, which tells a wait that never ended from one that ended
    // too early (false).
    let heldAtEnd: boolean | undefined;
    // React DOM stores a node's props under a key starting with `__reactProps`, so finding that
    // key on the input shows that React has hydrated it.
    const heldBy = () =>
      Object.keys(page.querySelector('[data-testid="field"]')!).some((k) =>
        k.startsWith('__reactProps'),
      );
    function Frame() {
      // Effects do not run in `renderToString`, so the wait is first asked for when the frame
      // commits in the browser.
      useEffect(() => {
        void whenPartsTakenOver().then(() => (heldAtEnd = heldBy()));
      }, []);
      return <Field onText={() => {}} />;
    }
    const page = drawAhead(<Frame />);
    // As the app takes a page over: the frame commits first and the part is taken over after.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Outside an act environment React schedules the hydration itself, so frame and part can
    // commit separately instead of being flushed together.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      startTransition(() => {
        root = hydrateRoot(page, <Frame />);
      });
      await vi.waitFor(() => expect(heldAtEnd).toBeDefined());
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
    // The field's own code ran by then.
    expect(heldAtEnd).toBe(true);
  });

  it.each([
    ['a letter', new KeyboardEvent('keydown', { key: 'a', bubbles: true }), false],
    ['Backspace', new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }), false],
    ['an input event', new InputEvent('input', { bubbles: true }), false],
    ['Enter', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), true],
    ['a shortcut', new KeyboardEvent('keydown', { key: 'a', ctrlKey: true, bubbles: true }), true],
  ])('holds %s from the app until the field is taken over', (_name, event, passes) => {
    const page = document.createElement('div');
    container = page;
    page.innerHTML = '<input />';
    document.body.append(page);
    const input = page.querySelector('input')!;
    const seen: string[] = [];
    // Listens on the page in the bubble phase, while `holdTextInput` listens on the window in the
    // capture phase and so gets each event first.
    page.addEventListener(event.type, (e) => seen.push(e.type));
    const held = holdTextInput(page);
    try {
      input.dispatchEvent(event);
      expect(seen).toHaveLength(passes ? 1 : 0);
      fieldTakenOver(input);
      input.dispatchEvent(event);
      // The same event is sent twice: a held one arrives only the second time (1), one that passes
      // arrives both times (2).
      expect(seen).toHaveLength(passes ? 2 : 1);
    } finally {
      held.release();
    }
  });
});
