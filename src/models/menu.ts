import { textOf } from '../core/log';
import { IconGlyph } from './icon-glyph';
import { MenuIconSpec } from './menu-icon-spec';
import { FormatError } from './format-error';
import {
  asJsonMap,
  isNone,
  parseBool,
  parseIntegerText,
  trimText,
  typeError,
  type JsonMap,
} from './json-values';

export interface MenuFields {
  name: string;
  nomor: string;
  icon: IconGlyph | null;
  subMenu: Menu[];
  link: string;
  url: string;
  userakses: string;
  disabled: boolean;
  doc_iy: string | null;
  tabidx: number | null;
  args: unknown;
  level: number;
}

/** One node of the server's menu tree; a feature page receives the node that opened it. */
export class Menu implements MenuFields {
  readonly name: string;
  /** Menu number; its length encodes the depth. */
  readonly nomor: string;
  /** Glyph before the title; none draws the home page's default glyph. */
  readonly icon: IconGlyph | null;
  readonly subMenu: Menu[];
  /** Route name the node opens; empty when it opens nothing. */
  readonly link: string;
  readonly url: string;
  /** The user's access letters ("V" grants opening). */
  readonly userakses: string;
  readonly disabled: boolean;
  /** Id of a document the opened page shows at once. */
  readonly doc_iy: string | null;
  readonly tabidx: number | null;
  /** Extra arguments as received (for nodes built from route arguments, the whole map). */
  readonly args: unknown;
  /** Depth: characters by which `nomor` is longer than the first top-level number. */
  readonly level: number;

  constructor(init: Partial<MenuFields> = {}) {
    this.name = init.name ?? '';
    this.nomor = init.nomor ?? '';
    this.icon = init.icon ?? null;
    this.subMenu = init.subMenu ?? [];
    this.link = init.link ?? '';
    this.url = init.url ?? '';
    this.userakses = init.userakses ?? '';
    this.disabled = init.disabled ?? false;
    this.doc_iy = init.doc_iy ?? null;
    this.tabidx = init.tabidx ?? null;
    this.args = init.args ?? null;
    this.level = init.level ?? 0;
  }

  /** Reads one node and its children; `baseLength` is the menu-number length of depth 0. */
  static fromJson(json: JsonMap, baseLength: number): Menu {
    const nomorText = textOf(json['nomor']);
    // An absent menu id reads as "" so a node without a route opens nothing.
    const idMenu = isNone(json['idMenu']) ? '' : textOf(json['idMenu']);
    const group = textOf(json['group']);
    // Fields are read in this order, the children last: the first fault is the one reported.
    return new Menu({
      name: trimText(textOf(json['name'])),
      nomor: trimText(nomorText),
      icon: readIcon(json['jsonMenu']),
      link: group !== 'null' && group !== '' ? group : idMenu,
      url: trimText(idMenu),
      userakses: trimText(textOf(json['uAkses'])),
      disabled: parseBool(trimText(textOf(json['disabled']))),
      tabidx: readTabIndex(json['tabidx']),
      doc_iy: readDocIy(json['doc_iy']),
      args: json['args'] ?? null,
      level: nomorText.length - baseLength,
      subMenu: readChildren(json['children'], baseLength),
    });
  }

  /** Reads the top-level nodes; the first non-empty menu number sets the base length. */
  static listFromJson(list: unknown): Menu[] {
    if (!Array.isArray(list)) throw typeError('a list', list, 'children');
    let baseLength = 0;
    return list.map((element) => {
      const json = asJsonMap(element, 'children');
      if (baseLength === 0) baseLength = textOf(json['nomor']).length;
      return Menu.fromJson(json, baseLength);
    });
  }

  /** Route arguments (a push or notification payload) read into a Menu. */
  static fromRouteArgs(args: Record<string, unknown>): Menu {
    const text = (key: string) => textOf(args[key]);
    return new Menu({
      name: trimText(text('title')),
      nomor: trimText(text('menu_no')),
      link: trimText(text('link')),
      url: trimText(text('url')),
      userakses: trimText(text('user_access')),
      doc_iy: readDocIy(args['doc_iy']),
      args,
      level: text('menu_no').length,
      disabled: false,
      subMenu: [],
      icon: null,
      tabidx: null,
    });
  }

  toString(): string {
    return (
      `Menu(name: ${this.name}, nomor: ${this.nomor}, icon: ${textOf(this.icon)}, ` +
      `subMenu: ${textOf(this.subMenu)}, link: ${this.link}, url: ${this.url}, ` +
      `userakses: ${this.userakses}, disabled: ${this.disabled}, doc_iy: ${textOf(this.doc_iy)}, ` +
      `tabidx: ${textOf(this.tabidx)}, args: ${textOf(this.args)}, level: ${this.level})`
    );
  }
}

function readChildren(children: unknown, baseLength: number): Menu[] {
  if (isNone(children)) return [];
  if (!Array.isArray(children)) throw typeError('a list', children, 'children');
  return children.map((child) => Menu.fromJson(asJsonMap(child, 'children'), baseLength));
}

function readIcon(value: unknown): IconGlyph | null {
  const form = textOf(value);
  if (form === 'null' || form === '' || form === '{}') return null;
  let spec: unknown = value;
  if (typeof value === 'string') {
    try {
      spec = JSON.parse(value);
    } catch {
      throw new FormatError('Invalid icon object', value);
    }
  }
  return MenuIconSpec.fromJson(asJsonMap(spec, 'jsonMenu')).toGlyph();
}

function readTabIndex(value: unknown): number | null {
  if (isNone(value)) return null;
  if (typeof value !== 'string') throw typeError('a text', value, 'tabidx');
  const index = parseIntegerText(value);
  if (index === null) throw new FormatError('Invalid tab index', value);
  return index;
}

function readDocIy(value: unknown): string | null {
  if (isNone(value)) return null;
  if (typeof value !== 'string') throw typeError('a text', value, 'doc_iy');
  return value;
}
