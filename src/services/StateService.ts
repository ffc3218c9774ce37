import { isCancel, type CancelToken } from '@/networking/cancelToken';
import { debugLog, describeFailure } from '@/platform/debugLog';
import { reportUncaughtError } from '@/platform/crashReporting';
import { ChangeNotifier, StateNotifier, type Reader } from '@/providers/registry';

/**
 * The load in flight of a service or notifier. Later loads join it. A failure reaches the callers
 * that joined; when nobody joined, it goes to the global error handler instead of being lost.
 */
export class PendingLoad<T> {
  private joined = false;
  private settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  private readonly promise: Promise<T>;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  join(): Promise<T> {
    this.joined = true;
    return this.promise;
  }

  complete(value: T): void {
    this.settle.resolve(value);
  }

  fail(error: unknown): void {
    if (this.joined) this.settle.reject(error);
    else reportUncaughtError(error);
  }
}

/**
 * Base of the entity services: one record as notifier state, fetched at once on creation (so a
 * screen starts the load by watching the service's provider). The listeners are told when a fetch
 * starts and ends, also when the record stays the same, so `fetched`, `failed` and `loading` can be
 * watched like the state.
 */
export abstract class StateService<T> extends StateNotifier<T | null> {
  readonly cancelToken: CancelToken | undefined;
  readonly reader: Reader | undefined;
  /** True once any fetch has ended (success, failure or cancellation). */
  fetched = false;
  /** True while the last fetch that ended failed (a cancellation leaves it as it was). */
  failed = false;
  private pending: PendingLoad<T | null> | null = null;

  /** `state`: the record to show until the first fetch ends (the one a route was opened with). */
  constructor(state: T | null = null, cancelToken?: CancelToken, reader?: Reader) {
    super(state);
    this.cancelToken = cancelToken;
    this.reader = reader;
    void this.fetch();
  }

  /** A fetch is running. */
  get loading(): boolean {
    return this.pending !== null;
  }

  /**
   * Sends the subclass's request(s) with `appendAuthorization` and `cancelToken`; throws
   * `BVException.fromApiError` when the result carries an error, else returns the record.
   */
  protected abstract fetchInternal(): Promise<T | null>;

  /** Fetches the record, or joins the fetch in flight. On its own failure it gives the unchanged state. */
  fetch(): Promise<T | null> {
    if (this.pending) return this.pending.join();
    const pending = new PendingLoad<T | null>();
    this.pending = pending;
    return this.run(pending);
  }

  refresh(): Promise<T | null> {
    return this.fetch();
  }

  fetchIfNotFetched(): Promise<T | null> {
    if (this.pending) return this.pending.join();
    if (this.fetched) return Promise.resolve(this.state);
    return this.fetch();
  }

  private async run(pending: PendingLoad<T | null>): Promise<T | null> {
    // Started from the base constructor: let the subclass finish constructing first. Told only
    // from here on, so that no listener hears of it while a provider member is being made.
    await null;
    this.notifyListeners();
    try {
      const state = await this.fetchInternal();
      this.end(false, state);
      pending.complete(this.state);
      return this.state;
    } catch (e) {
      debugLog(describeFailure(e));
      if (isCancel(e)) {
        this.end(this.failed);
        pending.complete(null);
        return null;
      }
      this.end(true);
      pending.fail(e);
      return this.state;
    }
  }

  /** Listeners told of the end read the flags, and the record when one came, as they now are. */
  private end(failed: boolean, ...fetched: [T | null] | []): void {
    this.pending = null;
    this.fetched = true;
    this.failed = failed;
    if (fetched.length === 1 && !Object.is(fetched[0], this.state)) this.state = fetched[0];
    else this.notifyListeners();
  }
}

/** A change notifier holding one record that is updated in place by `loadInternal`. */
export abstract class ChangeNotifierService<T> extends ChangeNotifier {
  readonly cancelToken: CancelToken | undefined;
  /** Assigning it tells nobody; `load` tells the listeners. */
  value: T | null = null;
  isLoading = false;
  private pending: PendingLoad<T | null> | null = null;

  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  /** Shows a record before the load ends; tells nobody. */
  setValue(value: T | null): void {
    this.value = value;
  }

  protected abstract loadInternal(): Promise<void>;

  /** Loads, or joins the load in flight. Its own failure is not thrown to this caller. */
  async load(): Promise<void> {
    if (this.pending) {
      await this.pending.join();
      return;
    }
    const pending = new PendingLoad<T | null>();
    this.pending = pending;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.loadInternal();
      pending.complete(this.value);
    } catch (e) {
      debugLog(describeFailure(e));
      if (isCancel(e)) {
        this.isLoading = false;
        this.pending = null;
        pending.complete(null);
        return;
      }
      pending.fail(e);
    }
    this.isLoading = false;
    this.pending = null;
    this.notifyListeners();
  }
}
