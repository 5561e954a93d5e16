/*
 * Checks how Menu reads a node of the menu tree, a whole list of nodes and the fixture tree, and
 * how a menu prints. Menu.fromJson takes the node and the menu-number length that counts as depth
 * 0; listFromJson finds that length itself and passes it down to the children. Many cases pass 0,
 * because level plays no part in what they check. The failure cases separate a wrong type
 * (DataTypeError) from a text that cannot be parsed (FormatError).
 */
import { describe, expect, it } from 'vitest';
import { fixtureMenuTree } from '../../fake-backend/fixtures/menu-tree';
import { textOf } from '../core/log';
import { DataTypeError } from '../core/network/errors';
import { FormatError } from './format-error';
import { IconGlyph } from './icon-glyph';
import { Menu } from './menu';

/**
 * The flag is required: an absent one reads as 'null', which parseBool refuses. The spread comes
 * last so that a case can override it, even with undefined.
 */
const node = (extra: Record<string, unknown>) => ({ disabled: 'false', ...extra });

describe('Menu.fromJson', () => {
  // readIcon decides by the text form, so an empty object and the text '{}' are treated alike.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['empty object text', '{}'],
    ['empty object', {}],
  ])('reads jsonMenu %s as no icon', (_label, jsonMenu) => {
    expect(Menu.fromJson(node({ jsonMenu }), 0).icon).toBeNull();
  });

  // The code may be hexadecimal or padded with spaces, and the whole icon object may itself arrive
  // as JSON text.
  it.each([
    [{ iconcode: '0x41', icontype: 'MaterialIcons' }, 65],
    [{ iconcode: ' 123 ', icontype: 'MaterialIcons' }, 123],
    ['{"iconcode":"0xe8b6","icontype":"MaterialIcons"}', 0xe8b6],
  ])('reads the icon glyph of %j', (jsonMenu, codePoint) => {
    expect(Menu.fromJson(node({ jsonMenu }), 0).icon).toEqual(
      new IconGlyph(codePoint, 'MaterialIcons'),
    );
  });

  it('draws the default glyph for a code point outside Unicode instead of failing', () => {
    // 0x110000 is one above the highest code point, 0x10ffff, so toGlyph returns null.
    const jsonMenu = { iconcode: '0x110000', icontype: 'MaterialIcons' };
    expect(Menu.fromJson(node({ jsonMenu }), 0).icon).toBeNull();
  });

  // A missing iconcode becomes the text 'null' and a flag of 0 the text '0'; both then fail in
  // parsing, hence FormatError. tabidx and doc_iy are type-checked before any parsing, so a number
  // there gives DataTypeError.
  it.each([
    ['an icon without iconcode', { jsonMenu: { icontype: 'MaterialIcons' } }, FormatError],
    ['an icon text that is no JSON', { jsonMenu: 'abc' }, FormatError],
    ['a disabled flag of 0', { disabled: 0 }, FormatError],
    ['an absent disabled flag', { disabled: undefined }, FormatError],
    ['a numeric tabidx', { tabidx: 2 }, DataTypeError],
    ['a tabidx text that is no integer', { tabidx: 'x' }, FormatError],
    ['a numeric doc_iy', { doc_iy: 5 }, DataTypeError],
    ['children that are no list', { children: {} }, DataTypeError],
    ['a child that is no object', { children: ['x'] }, DataTypeError],
  ])('fails on %s', (_label, extra, errorClass) => {
    expect(() => Menu.fromJson(node(extra), 0)).toThrow(errorClass);
  });

  it('reads "Invalid boolean" for a disabled flag other than true or false', () => {
    expect(() => Menu.fromJson(node({ disabled: 'TRUE' }), 0)).toThrow('Invalid boolean');
  });

  it("reads a node before its children, so the node's own fault is the one reported", () => {
    // A bad flag (format error) on the parent, a wrongly typed tab index on a child.
    const json = { disabled: 'yes', children: [node({ tabidx: 2 })] };
    expect(() => Menu.fromJson(json, 0)).toThrow(FormatError);
    // Here children is not even a list, which would give DataTypeError if it were read before the
    // flag.
    expect(() => Menu.fromJson({ ...json, children: 'x' }, 0)).toThrow(FormatError);
  });

  // The link is the group unless that is empty or absent, then idMenu. It is not trimmed, so a
  // group of one space wins over 'X'; the url is the trimmed idMenu.
  it.each([
    [{ group: 'clhead', idMenu: 'X' }, 'clhead', 'X'],
    [{ group: '', idMenu: 'clhead_i' }, 'clhead_i', 'clhead_i'],
    [{ idMenu: ' clhead_v ' }, ' clhead_v ', 'clhead_v'],
    [{ group: ' ', idMenu: 'X' }, ' ', 'X'],
    [{ group: null }, '', ''],
    [{}, '', ''],
  ])('takes the link and url of %j', (extra, link, url) => {
    expect(Menu.fromJson(node(extra), 0)).toMatchObject({ link, url });
  });

  it('reads texts of absent keys as "null" and keeps doc_iy, tabidx and args', () => {
    const args = { a: [1] };
    const menu = Menu.fromJson(
      node({ disabled: false, tabidx: '2', doc_iy: ' D1 ', args, nomor: ' 0101' }),
      2,
    );
    // The level is 3 because the length is taken before trimming: ' 0101' has 5 characters, less
    // the base of 2.
    expect(menu).toMatchObject({
      name: 'null',
      userakses: 'null',
      nomor: '0101',
      disabled: false,
      tabidx: 2,
      doc_iy: ' D1 ',
      level: 3,
      subMenu: [],
    });
    // Same object, not an equal copy: args passes through untouched.
    expect(menu.args).toBe(args);
  });
});

describe('Menu.listFromJson', () => {
  // The empty number leaves the base at 0, so that node gets level 0 - 0. '01' then sets the base
  // to 2, and '0101' gives 4 - 2 = 2.
  it('measures levels from the first non-empty top-level number', () => {
    const menus = Menu.listFromJson([
      node({ nomor: '' }),
      node({ nomor: '01', children: [node({ nomor: '0101' }), node({ nomor: '0102' })] }),
      node({ nomor: '02' }),
    ]);
    expect(menus.map((m) => m.level)).toEqual([0, 0, 0]);
    expect(menus[1].subMenu.map((m) => m.level)).toEqual([2, 2]);
  });

  it('reads the fixture tree with every feature route as a leaf link', () => {
    const leaves: Menu[] = [];
    const walk = (menus: Menu[]) =>
      menus.forEach((m) => (m.subMenu.length ? walk(m.subMenu) : leaves.push(m)));
    walk(Menu.listFromJson(fixtureMenuTree));
    // Both sides are sorted, so tree order is free, but an extra, missing or repeated leaf fails.
    expect(leaves.map((m) => m.link).sort()).toEqual(
      ['clhead', 'clhead_i', 'clhead_s', 'clhead_v', 'trlsas_i'].sort(),
    );
    expect(leaves.find((m) => m.link === 'clhead_v')?.level).toBe(4);
  });
});

describe('Menu text form', () => {
  it('prints every field in order, children included', () => {
    const child = new Menu({ name: 'C', nomor: '0101', link: 'clhead', level: 2 });
    const menu = new Menu({ name: 'P', nomor: '01', subMenu: [child], tabidx: 1 });
    // Empty texts print as nothing after the colon, while unset doc_iy, tabidx and args print as
    // null.
    expect(textOf(menu)).toBe(
      'Menu(name: P, nomor: 01, icon: null, subMenu: [Menu(name: C, nomor: 0101, icon: null, ' +
        'subMenu: [], link: clhead, url: , userakses: , disabled: false, doc_iy: null, ' +
        'tabidx: null, args: null, level: 2)], link: , url: , userakses: , disabled: false, ' +
        'doc_iy: null, tabidx: 1, args: null, level: 0)',
    );
  });
});
