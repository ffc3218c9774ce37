import { isCancel, type CancelToken } from '@/networking/cancelToken';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { ListNotifier } from '@/repositories/ListNotifier';
import { Items } from '@/repositories/Items';
import { PendingLoad } from '@/services/StateService';

/** Loads a whole list in one GET; the load starts as soon as the notifier is created. */
export class ItemsNotifier<T> extends ListNotifier<T, Items<T>> {
  /** True once any load has ended. */
  fetched = false;
  private pending: PendingLoad<readonly T[] | null> | null = null;

  constructor(cancelToken: CancelToken | undefined, itemFromJson: (json: unknown) => T, url: string) {
    super(new Items<T>(), cancelToken, itemFromJson, url, {});
    void this.load();
  }

  /** Reshapes each freshly loaded list before it becomes the state (sorting, grouping, ranking). */
  protected onTransition(items: T[]): T[] {
    return items;
  }

  refresh(): Promise<readonly T[] | null> {
    return this.load();
  }

  fetchIfNotFetched(): Promise<readonly T[] | null> {
    if (this.pending) return this.pending.join();
    if (this.fetched) return Promise.resolve(this.state.items);
    return this.load();
  }

  private load(): Promise<readonly T[] | null> {
    if (this.pending) return this.pending.join();
    const pending = new PendingLoad<readonly T[] | null>();
    this.pending = pending;
    this.state = this.state.copyWith({ isLoading: true });
    return this.run(pending);
  }

  private async run(pending: PendingLoad<readonly T[] | null>): Promise<readonly T[] | null> {
    try {
      const items = this.onTransition((await this.fetchItems('Items')).items);
      this.state = this.state.copyWith({ isLoaded: true, isLoading: false, items, errorMessage: null });
      pending.complete(items);
      return items;
    } catch (e) {
      if (isCancel(e)) {
        pending.complete(null);
        return null;
      }
      debugLog(describeFailure(e));
      // A failed reload keeps the list that was shown.
      const items = this.state.items ?? [];
      this.state = this.state.copyWith({ isLoading: false, items, errorMessage: String(e) });
      pending.fail(e);
      return items;
    } finally {
      this.fetched = true;
      if (this.pending === pending) this.pending = null;
    }
  }
}
