/*
 * Checks, without rendering anything, which menu the route's page element receives for each kind
 * of argument.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { generateRoute } from '../../config/routes';
import { Menu } from '../../models/menu';
import { SplashPage } from '../account/splash-page';

/**
 * Reads the prop straight from the returned element, so no page state starts and no backend is
 * needed.
 */
const menuOf = (args: unknown) =>
  (generateRoute('clhead_s', args) as ReactElement<{ menu?: Menu }>).props.menu;

describe('the "clhead_s" route', () => {
  it('opens the report, not the start page, and keeps a Menu as it is', () => {
    const menu = new Menu({ name: 'Summary Checklist', link: 'clhead_s' });
    expect((generateRoute('clhead_s', menu) as ReactElement).type).not.toBe(SplashPage);
    expect(menuOf(menu)).toBe(menu);
  });

  it('reads a notification payload as a Menu', () => {
    // The payload's title becomes the name, with the spaces around it trimmed.
    expect(menuOf({ title: ' Summary ', link: 'clhead_s', menu_no: '0201' })).toMatchObject({
      name: 'Summary',
      link: 'clhead_s',
    });
  });

  // Each of these must give undefined rather than an empty Menu; the list and the date are
  // objects, yet not plain maps.
  it.each([
    ['nothing', undefined],
    ['a text', 'clhead_s'],
    ['a list', [{ title: 'x' }]],
    ['a date', new Date()],
  ])('counts %s as no menu', (_name, args) => {
    expect(menuOf(args)).toBeUndefined();
  });
});
