/** A glyph of an icon font: the code point and the font's family name. */
export class IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** Menu glyphs are never mirrored in right-to-left layouts. */
  readonly matchTextDirection: boolean;

  constructor(codePoint: number, fontFamily: string, matchTextDirection = false) {
    this.codePoint = codePoint;
    this.fontFamily = fontFamily;
    this.matchTextDirection = matchTextDirection;
  }

  /** The character to draw in the glyph's font. */
  get character(): string {
    return String.fromCodePoint(this.codePoint);
  }

  toString(): string {
    return `IconGlyph(U+${this.codePoint.toString(16).toUpperCase().padStart(4, '0')}, ${this.fontFamily})`;
  }
}
