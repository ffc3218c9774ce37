import { useCallback, useEffect, useState } from 'react';

interface Fetching {
  fetchIfNotFetched(): Promise<unknown>;
}

interface Retryable extends Fetching {
  refresh(): Promise<unknown>;
  readonly failed: boolean;
}

/**
 * Fetches the service's record unless it has been, and tells when that fetch has ended. A failed or
 * empty fetch leaves the service's state as it was, so watching the state alone cannot tell.
 */
export function useFetchSettled(service: Fetching): boolean {
  const [settled, setSettled] = useState<Fetching | null>(null);
  useEffect(() => {
    let live = true;
    void service
      .fetchIfNotFetched()
      .catch(() => null)
      .finally(() => live && setSettled(service));
    return () => {
      live = false;
    };
  }, [service]);
  return settled === service;
}

/**
 * As `useFetchSettled`, and whether the fetch failed, with `retry` to fetch again: a card that
 * loads shows its failure and a way to try again, never an empty record or a spinner for ever.
 */
export function useFetchOutcome(service: Retryable): { settled: boolean; failed: boolean; retry: () => void } {
  const settled = useFetchSettled(service);
  const [retrying, setRetrying] = useState<Retryable | null>(null);
  const retry = useCallback(() => {
    setRetrying(service);
    void service
      .refresh()
      .catch(() => null)
      .finally(() => setRetrying(null));
  }, [service]);
  const busy = retrying === service;
  return { settled: settled && !busy, failed: settled && !busy && service.failed, retry };
}
