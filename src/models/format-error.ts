/** A text that does not have the form its reader expects (a date or boolean text). */
export class FormatError extends Error {
  readonly source?: string;

  constructor(message: string, source?: string) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.name = 'FormatException';
    this.source = source;
  }
}
