import { useSyncExternalStore } from 'react';

// The browser tells its languages directly; the platform module's reading also works out number
// separators for each tag, which costs start-up time for nothing the app reads.
function readTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter((tag) => typeof tag === 'string' && tag !== '');
}

let current: readonly string[] = readTags();

function subscribe(listener: () => void): () => void {
  const changed = () => {
    current = readTags();
    listener();
  };
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}

/** The browser's preferred languages as language tags, in the user's order; empty when unknown. */
export function deviceLocaleTags(): string[] {
  return readTags();
}

/** The browser's language tags, redrawn when the user changes them. */
export function useDeviceLocaleTags(): readonly string[] {
  return useSyncExternalStore(subscribe, () => current);
}
