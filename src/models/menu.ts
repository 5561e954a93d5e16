import { textOf } from '../core/log';

/** One node of the server's menu tree. */
export class Menu {
  name: string;
  nomor: string;
  icon?: string | null;
  subMenu: Menu[];
  link: string;
  url: string;
  userakses: string;
  disabled: boolean;
  doc_iy?: string;
  tabidx?: number | null;
  args?: Record<string, unknown>;
  level: number;

  constructor(init: Partial<Menu> = {}) {
    this.name = init.name ?? '';
    this.nomor = init.nomor ?? '';
    this.icon = init.icon;
    this.subMenu = init.subMenu ?? [];
    this.link = init.link ?? '';
    this.url = init.url ?? '';
    this.userakses = init.userakses ?? '';
    this.disabled = init.disabled ?? false;
    this.doc_iy = init.doc_iy;
    this.tabidx = init.tabidx;
    this.args = init.args;
    this.level = init.level ?? 0;
  }

  /** Route arguments (a push or notification payload) read into a Menu. */
  static fromRouteArgs(args: Record<string, unknown>): Menu {
    const text = (key: string) => textOf(args[key]);
    const docIy = args['doc_iy'];
    if (docIy !== undefined && docIy !== null && typeof docIy !== 'string') {
      throw new TypeError('doc_iy must be a text');
    }
    return new Menu({
      name: text('title').trim(),
      nomor: text('menu_no').trim(),
      link: text('link').trim(),
      url: text('url').trim(),
      userakses: text('user_access').trim(),
      doc_iy: (docIy as string | null | undefined) ?? undefined,
      args,
      level: text('menu_no').length,
      disabled: false,
      subMenu: [],
      icon: undefined,
      tabidx: undefined,
    });
  }
}
