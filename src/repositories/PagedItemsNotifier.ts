import type { QueryParameters } from '@/networking/brovantApi';
import { isCancel, type CancelToken } from '@/networking/cancelToken';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { ListNotifier } from '@/repositories/ListNotifier';
import { PagedItems } from '@/repositories/Items';
import { PendingLoad } from '@/services/StateService';

/** Loads a list page by page with the query parameter "page" (from 1); the service picks the page size. */
export class PagedItemsNotifier<T> extends ListNotifier<T, PagedItems<T>> {
  readonly autoLoad: boolean;
  private pending: PendingLoad<void> | null = null;

  constructor(
    cancelToken: CancelToken | undefined,
    itemFromJson: (json: unknown) => T,
    url: string,
    options: { autoLoad?: boolean; queryParameters?: QueryParameters | null } = {},
  ) {
    super(new PagedItems<T>(), cancelToken, itemFromJson, url, options.queryParameters ?? {});
    this.autoLoad = options.autoLoad ?? false;
    if (this.autoLoad) void this.load(1);
  }

  /** Page 1 behind a fresh loading state (after a change of filters or sort order). */
  reload(): Promise<void> {
    return this.load(1, true, true);
  }

  /** Page 1 while the old list stays visible (pull-to-refresh, after a command). */
  refresh(): Promise<void> {
    return this.load(1, true, false);
  }

  /** The next page, unless the last one has been reached. */
  loadMore(): Promise<void> {
    if (this.state.hasReachedMax) return Promise.resolve();
    return this.load(this.state.page + 1, false);
  }

  /** Shows a change the service confirmed: each item `matches` picks becomes `next(item)`, a new record. */
  replaceItems(matches: (item: T) => boolean, next: (item: T) => T): void {
    const items = this.state.items;
    if (!items?.some(matches)) return;
    this.state = this.state.copyWith({ items: items.map((item) => (matches(item) ? next(item) : item)) });
  }

  private load(page: number, reload = true, showLoading = false): Promise<void> {
    // Joining first: a joined call must not change the page of the running request.
    if (this.pending) return this.pending.join();
    this.queryParameters.page = page;
    const pending = new PendingLoad<void>();
    this.pending = pending;
    this.state =
      reload && showLoading
        ? new PagedItems<T>({ isLoading: true })
        : this.state.copyWith({ isLoading: true });
    return this.run(pending, page, reload);
  }

  private async run(pending: PendingLoad<void>, page: number, reload: boolean): Promise<void> {
    try {
      const { items: pageItems, pagination } = await this.fetchItems('PagedItems');
      if (!pagination) throw new Error('The paged reply has no "pagination"');
      const shown = this.state.items;
      this.state = this.state.copyWith({
        page,
        isLoaded: true,
        isLoading: false,
        // A list that shrank while it was read can answer a page past its new end.
        hasReachedMax: pagination.page >= pagination.totalPages,
        items: !reload && shown ? [...shown, ...pageItems] : pageItems,
        totalItems: pagination.totalResults,
        errorMessage: null,
      });
      pending.complete();
    } catch (e) {
      if (isCancel(e)) {
        pending.complete();
        return;
      }
      debugLog(describeFailure(e));
      // A failed refresh or further page keeps the list that was shown.
      this.state = this.state.copyWith({
        isLoading: false,
        items: this.state.items ?? [],
        errorMessage: String(e),
      });
      pending.fail(e);
    } finally {
      if (this.pending === pending) this.pending = null;
    }
  }
}
