import { textOf } from '../core/log';
import { FormatError } from './format-error';
import { IconGlyph } from './icon-glyph';
import { parseIntegerText, type JsonMap } from './json-values';

const maxCodePoint = 0x10ffff;

/** The icon object of a menu node (`jsonMenu`): a code point written as text and a font family. */
export class MenuIconSpec {
  readonly iconcode: number;
  readonly icontype: string;

  constructor(iconcode: number, icontype: string) {
    this.iconcode = iconcode;
    this.icontype = icontype;
  }

  static fromJson(json: JsonMap): MenuIconSpec {
    const raw = textOf(json['iconcode']);
    const code = parseIntegerText(raw);
    if (code === null) throw new FormatError('Invalid icon code', raw);
    return new MenuIconSpec(code, textOf(json['icontype']));
  }

  /** The glyph to draw; none for a code outside Unicode, so the caller draws its default. */
  toGlyph(): IconGlyph | null {
    if (this.iconcode < 0 || this.iconcode > maxCodePoint) return null;
    return new IconGlyph(this.iconcode, this.icontype);
  }

  toJson(): JsonMap {
    return { iconcode: String(this.iconcode), icontype: this.icontype };
  }
}
