import { Component, Suspense, type ReactNode } from 'react';

import { RouteErrorPage } from '@/components/RouteErrorPage';
import { recordError } from '@/platform/crashReporting';

interface State {
  failed: boolean;
}

/**
 * A route's page: nothing while its screen loads on demand, and the page-unavailable page where the
 * page fails (a web app offline, or a bundle that a newer build replaced), so the stack and its back
 * button stay instead of an app without any page. The failure is recorded.
 */
export class PageBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    recordError(error);
  }

  render() {
    if (this.state.failed) return <RouteErrorPage screen="route" />;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
