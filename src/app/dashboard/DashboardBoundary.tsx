import { Component, type ReactNode } from 'react';
import { RetryNotice, retryParts, subscribeRetries } from '../../ui/lazySection';

export { BOUNDARY_MESSAGE } from '../../ui/lazySection';

interface DashboardBoundaryProps {
  /** The applied state document: a new one gives the page another try. */
  resetKey: unknown;
  children: ReactNode;
}

interface DashboardBoundaryState {
  failed: boolean;
}

// A render fault in the page must not take the app bar, the navigation and the polling with it.
export class DashboardBoundary extends Component<DashboardBoundaryProps, DashboardBoundaryState> {
  override state: DashboardBoundaryState = { failed: false };
  private unsubscribe: (() => void) | undefined;

  static getDerivedStateFromError(): DashboardBoundaryState {
    return { failed: true };
  }

  override componentDidMount() {
    // "Yeniden dene" anywhere, or the network coming back, loads failed code afresh.
    this.unsubscribe = subscribeRetries(() => {
      if (this.state.failed) this.setState({ failed: false });
    });
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
  }

  override componentDidUpdate(previous: DashboardBoundaryProps) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <RetryNotice onRetry={retryParts} />;
  }
}
