import type { Page } from '@playwright/test';

/**
 * The page as it shows before the app's code runs, and the moment the app takes it over.
 * `holdApp` keeps the app's entry script from arriving until `release` is called.
 */
export class FirstStartModel {
  private release: (() => void) | undefined;
  readonly problems: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.problems.push(m.text());
    });
    page.on('pageerror', (e) => this.problems.push(e.message));
  }

  async holdApp(): Promise<void> {
    const held = new Promise<void>((resolve) => (this.release = resolve));
    await this.page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
  }

  releaseApp(): void {
    this.release?.();
  }

  /** Opens the page without waiting for its scripts, which may be held. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path, { waitUntil: 'commit' });
  }

  /** Whether the app runs the page: its components hold the form's elements. */
  takenOver(): Promise<boolean> {
    return this.page.evaluate(isTakenOver);
  }

  async waitTakenOver(): Promise<void> {
    await this.page.waitForFunction(isTakenOver);
  }

  /** Waits until the app holds every element of the page, part by part as it takes them. */
  async waitFullyTakenOver(): Promise<void> {
    await this.page.waitForFunction(() =>
      [...document.querySelectorAll('#root *:not(link, style, script)')].every((el) =>
        Object.keys(el).some((k) => k.startsWith('__reactProps')),
      ),
    );
  }

  /**
   * The elements whose class attribute is not the class React rendered for them: a page taken
   * over keeps what it was drawn with where React's own drawing differs, and nothing reports it.
   */
  classesReactDidNotRender(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('#root *:not(link, style, script)')].flatMap((el) => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps'));
        const props = key ? (el as unknown as Record<string, { className?: unknown }>)[key] : {};
        const rendered = typeof props.className === 'string' ? props.className : '';
        const shown = el.getAttribute('class') ?? '';
        return rendered === shown
          ? []
          : [`${el.tagName.toLowerCase()}: "${shown}" vs "${rendered}"`];
      }),
    );
  }

  /**
   * Arms the page to tap the element with this test id once, as soon as the app has begun to
   * take the page over and before it has finished its first pass (a pointer press as a finger
   * gives it, between the slices the take-over runs in).
   */
  async tapWhileTakingOver(testId: string): Promise<void> {
    await this.page.evaluate((id) => {
      const w = window as unknown as { tappedWhileTakingOver?: boolean };
      const root = document.getElementById('root');
      const channel = new MessageChannel();
      const check = () => {
        const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer'));
        const hostRoot = key
          ? (
              root as unknown as Record<
                string,
                { stateNode: { current: { memoizedState: { isDehydrated?: boolean } } } }
              >
            )[key]
          : undefined;
        // React ties its components to the elements as it goes, before it commits them.
        const rendering = [...document.querySelectorAll('#root *')].some((el) =>
          Object.keys(el).some((k) => k.startsWith('__reactFiber')),
        );
        if (hostRoot && rendering && hostRoot.stateNode.current.memoizedState.isDehydrated) {
          const target = document.querySelector(`#root [data-testid="${id}"]`);
          // A tap timed to the page's own tasks: only the page can place it between the
          // take-over's slices.
          for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'])
            // eslint-disable-next-line no-restricted-syntax
            target?.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
          w.tappedWhileTakingOver = true;
          return;
        }
        if (hostRoot && !hostRoot.stateNode.current.memoizedState.isDehydrated) {
          w.tappedWhileTakingOver = false;
          return;
        }
        channel.port2.postMessage(null);
      };
      channel.port1.onmessage = check;
      check();
    }, testId);
  }

  /** Whether the tap armed by `tapWhileTakingOver` came while the take-over ran. */
  async tappedWhileTakingOver(): Promise<boolean> {
    const handle = await this.page.waitForFunction(
      () =>
        (window as unknown as { tappedWhileTakingOver?: boolean }).tappedWhileTakingOver !==
        undefined,
    );
    await handle.dispose();
    return this.page.evaluate(
      () =>
        (window as unknown as { tappedWhileTakingOver?: boolean }).tappedWhileTakingOver === true,
    );
  }

  /** Marks the fields and buttons, to learn later whether the app kept these very elements. */
  async markElements(): Promise<void> {
    await this.page.evaluate(() => {
      for (const el of document.querySelectorAll('#root [data-testid]'))
        (el as unknown as { firstStartMark?: boolean }).firstStartMark = true;
    });
  }

  /** The test ids of the elements drawn since `markElements` (none when all were kept). */
  unmarkedElements(): Promise<string[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('#root [data-testid]')]
        .filter((el) => !(el as unknown as { firstStartMark?: boolean }).firstStartMark)
        .map((el) => el.getAttribute('data-testid') ?? ''),
    );
  }
}

function isTakenOver(): boolean {
  const input = document.querySelector('[data-testid="login.username.input"]');
  return input !== null && Object.keys(input).some((k) => k.startsWith('__reactFiber'));
}
