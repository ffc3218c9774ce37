import type { Pagination } from '@/networking/ApiResult';
import { readArray } from '@/models/json';
import { brovantApi, type QueryParameters } from '@/networking/brovantApi';
import type { CancelToken } from '@/networking/cancelToken';
import { StateNotifier } from '@/providers/registry';
import { BVException } from '@/utils/BVException';

/** What the whole-list and the paged notifiers share: the list's address, its parameters and its reading. */
export abstract class ListNotifier<T, S> extends StateNotifier<S> {
  readonly cancelToken: CancelToken | undefined;
  readonly itemFromJson: (json: unknown) => T;
  readonly url: string;
  /** The same map for the notifier's whole life; the client reads it when a request is sent. */
  readonly queryParameters: QueryParameters;

  constructor(
    initial: S,
    cancelToken: CancelToken | undefined,
    itemFromJson: (json: unknown) => T,
    url: string,
    queryParameters: QueryParameters,
  ) {
    super(initial);
    this.cancelToken = cancelToken;
    this.itemFromJson = itemFromJson;
    this.url = url;
    this.queryParameters = queryParameters;
  }

  /** Sets a query parameter for the requests not yet sent; null removes it. */
  setQueryParameter(name: string, value: unknown): void {
    if (value === null || value === undefined) delete this.queryParameters[name];
    else this.queryParameters[name] = value;
  }

  /** One GET of the list; a failure throws. `record` names the list in a reading error. */
  protected async fetchItems(record: string): Promise<{ items: T[]; pagination: Pagination | null }> {
    const result = await brovantApi.get(this.url, {
      queryParameters: this.queryParameters,
      appendAuthorization: true,
      cancelToken: this.cancelToken,
    });
    if (result.error) throw BVException.fromApiError(result.error);
    return {
      items: readArray(result.data, record).map((json) => this.itemFromJson(json)),
      pagination: result.pagination,
    };
  }
}
