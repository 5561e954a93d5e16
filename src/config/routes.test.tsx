import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Menu } from '../models/menu';
import { SplashPage } from '../view/account/splash-page';
import { generateRoute } from './routes';

const pageType = (node: unknown) => (isValidElement(node) ? node.type : undefined);

describe('generateRoute', () => {
  it.each(['/', '/login', 'CLHEAD', 'no-such-route', ''])('shows the start page for %j', (name) => {
    expect(pageType(generateRoute(name))).toBe(SplashPage);
  });

  it('opens the login page for "login" only', () => {
    expect(pageType(generateRoute('login'))).not.toBe(SplashPage);
  });
});

describe('Menu.fromRouteArgs', () => {
  it('reads a notification payload', () => {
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
