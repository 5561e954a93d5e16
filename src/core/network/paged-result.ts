/** One page of a list as services return it; pages turn total into a number themselves. */
export class PagedResult<T> {
  readonly total: string;
  readonly items: T[];

  constructor(total: string, items: T[]) {
    this.total = total;
    this.items = items;
  }

  static empty<T>(): PagedResult<T> {
    return new PagedResult<T>('0', []);
  }
}
