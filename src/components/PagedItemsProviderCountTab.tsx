import type { Provider } from '@/providers/registry';
import { useWatch } from '@/providers/registry';

import { ItemCountTab } from './ItemCountTab';
import type { PagedListSource } from './PagedItemsProviderListView';

/** A tab label with the total count of a paged list, 0 until its first page has come. */
export function PagedItemsProviderCountTab<T>({
  label,
  provider,
}: {
  label: string;
  provider: Provider<PagedListSource<T>>;
}) {
  const total = useWatch(provider, (notifier) => notifier.state.totalItems);
  return <ItemCountTab label={label} count={total} />;
}
