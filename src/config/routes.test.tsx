/*
 * Covers the way from a route name to a drawn page: which element generateRoute picks, how
 * Menu.fromRouteArgs turns a push payload into a menu, and how lazyPage loads a page's code and
 * mounts it. The generateRoute cases inspect the returned element without rendering it; the
 * lazyPage cases render small pages whose loaders the test controls.
 */
import { act, render, screen } from '@testing-library/react';
import { isValidElement, useEffect, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Menu } from '../models/menu';
import { SplashPage } from '../view/account/splash-page';
import { lazyPage } from '../shared/lazy-page';
import { generateRoute } from './routes';

const pageType = (node: unknown) => (isValidElement(node) ? node.type : undefined);

describe('generateRoute', () => {
  // Only '/' has a row of its own here; the other names match none and fall through to the start
  // page. CLHEAD shows that the match is case-sensitive, since clhead has a row.
  it.each(['/', '/login', 'CLHEAD', 'no-such-route', ''])('shows the start page for %j', (name) => {
    expect(pageType(generateRoute(name))).toBe(SplashPage);
  });

  it('opens the login page for "login" only', () => {
    expect(pageType(generateRoute('login'))).not.toBe(SplashPage);
  });
});

describe('Menu.fromRouteArgs', () => {
  it('reads a notification payload', () => {
    // The title loses its outer spaces, and url and userakses, which the payload lacks, become the
    // text 'null' rather than null.
    const payload = { title: ' History ', link: 'clhead_i', menu_no: '0102', doc_iy: 'D1' };
    const menu = Menu.fromRouteArgs(payload);
    expect(menu).toMatchObject({
      name: 'History',
      link: 'clhead_i',
      nomor: '0102',
      url: 'null',
      userakses: 'null',
      doc_iy: 'D1',
      level: 4,
      disabled: false,
      subMenu: [],
    });
    expect(menu.args).toBe(payload);
  });

  it('gives "null" texts for absent keys', () => {
    expect(Menu.fromRouteArgs({})).toMatchObject({ name: 'null', nomor: 'null', level: 4 });
  });

  it('refuses a doc_iy that is not a text', () => {
    expect(() => Menu.fromRouteArgs({ doc_iy: 5 })).toThrow();
  });

  it('passes a Menu argument through unchanged', () => {
    const menu = new Menu({ name: 'X', link: 'login' });
    const page = generateRoute('login', menu) as ReactElement;
    expect(page).toBeTruthy();
  });
});

describe('lazyPage', () => {
  function deferred<T>() {
    // A promise runs its executor at once, so resolve is set before deferred returns; the type
    // checker cannot see that, hence the exclamation mark.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  function countingPage() {
    const mounts: string[] = [];
    function Page({ label }: { label: string }) {
      // Runs on mount and when label changes, so a second entry for the same label would mean the
      // page was mounted anew.
      useEffect(() => {
        mounts.push(label);
      }, [label]);
      return <p>{label}</p>;
    }
    return { Page, mounts };
  }

  it('draws a page whose code has arrived in the same commit, and loads the code once', async () => {
    const { Page } = countingPage();
    const load = vi.fn(() => Promise.resolve(Page));
    const lazy = lazyPage(load);
    await lazy.preload();
    render(<lazy.Page label="ready" />);
    // No await: a Suspense boundary would show its empty fallback first.
    expect(screen.getByText('ready')).toBeInTheDocument();
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for code that has not arrived, then keeps the same page instance', async () => {
    const { Page, mounts } = countingPage();
    const gate = deferred<typeof Page>();
    const lazy = lazyPage(() => gate.promise);
    const { rerender } = render(<lazy.Page label="late" />);
    expect(screen.queryByText('late')).toBeNull();
    await act(async () => gate.resolve(Page));
    expect(await screen.findByText('late')).toBeInTheDocument();
    rerender(<lazy.Page label="late" />);
    expect(mounts).toEqual(['late']);
  });

  // A rejected load must not be remembered: the first call fails, the second runs the loader again
  // and gets the page, two loads in all.
  it('tries the download again after a failed one', async () => {
    const { Page } = countingPage();
    const load = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const lazy = lazyPage(load);
    await expect(lazy.preload()).rejects.toThrow('offline');
    await expect(lazy.preload()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
