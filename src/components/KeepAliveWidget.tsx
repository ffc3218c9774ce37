import type { ReactNode } from 'react';

export interface KeepAliveWidgetProps {
  children: ReactNode;
}

/**
 * Marks a tab page whose state and scroll position must survive while another tab shows. The tab
 * views of this app keep their pages mounted (they are not lazily unmounted), so the page itself
 * needs nothing more than to stay the same element.
 */
export function KeepAliveWidget({ children }: KeepAliveWidgetProps) {
  return <>{children}</>;
}
