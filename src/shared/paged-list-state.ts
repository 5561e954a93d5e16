import type { CustomError } from '../core/network/custom-error';
import { DataResponse, DataState } from '../core/network/data-response';
import { PagedResult } from '../core/network/paged-result';
import { LatestLoad } from './latest-load';
import { PageState } from './page-state';
import { firstPage, pageCount, parseTotal, type PagePosition } from './paging';

/**
 * The state of a list shown 25 rows a page with a pager: the position, the total and page
 * count of the last answer, and the response the page draws. Pager moves and new
 * conditions may overlap a running load; only the latest load applies its answer, so a
 * slow answer of an earlier page never replaces a newer one.
 *
 * A list says how to ask for the rows at a position (`load`) and how it shows a failure
 * (`failure`); the other steps keep their common form unless the list overrides them.
 */
export abstract class PagedListState<T> extends PageState {
  response: DataResponse<PagedResult<T>> = DataResponse.loading();
  position: PagePosition = firstPage;
  total = 0;
  pages = 1;
  protected readonly latest = new LatestLoad();

  /** The rows at `position` as the backend answers them. */
  protected abstract load(position: PagePosition): Promise<PagedResult<T>>;

  /** A failed load as the list shows it. */
  protected abstract failure(error: unknown): CustomError;

  /** The rows of the last answer; none while loading or after a failure. */
  get items(): T[] {
    return this.response.data?.items ?? [];
  }

  get loading(): boolean {
    return this.response.state === DataState.loading;
  }

  /** Loads the rows at the current position and draws the answer. */
  protected async loadPage(): Promise<void> {
    const isLatest = this.latest.begin();
    this.showLoading();
    try {
      const rows = await this.load(this.position);
      if (!isLatest()) return;
      this.apply(rows);
    } catch (e) {
      if (!isLatest()) return;
      this.response = new DataResponse<PagedResult<T>>(DataState.error, undefined, this.failure(e));
    }
    this.settle();
    this.emit();
  }

  /** The pager: the rows at `target`. */
  goTo(target: PagePosition): void {
    this.position = target;
    void this.loadPage();
  }

  /** New conditions start from the first page: the old page may lie past their rows. */
  protected restart(): void {
    this.position = firstPage;
    this.total = 0;
    this.pages = 1;
  }

  /** Before the answer: the page's loading view. */
  protected showLoading(): void {
    this.response = DataResponse.loading();
    this.emit();
  }

  /**
   * The answer's rows become the response. An empty answer moves the pager too: old counts
   * would offer pages that are gone.
   */
  protected apply(rows: PagedResult<T>): void {
    this.total = parseTotal(rows.total);
    this.pages = Math.max(1, pageCount(this.total));
    this.response = new DataResponse(DataState.success, rows);
  }

  /** Runs after the latest load's answer or failure, just before it is drawn. */
  protected settle(): void {}
}
