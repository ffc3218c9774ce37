import { useEffect, useState } from 'react';

interface Fetching {
  fetchIfNotFetched(): Promise<unknown>;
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
