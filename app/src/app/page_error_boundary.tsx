import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorScreen } from "../screens/error_screen.tsx";
import { Analytics } from "../services/analytics/analytics.ts";

export interface PageErrorBoundaryProps {
  /** Names the failing view in the exception event. */
  readonly label: string;
  /** The error page's way out. */
  readonly onLeave: () => void;
  /** A new value (another page on top of a shell) renders the children again, with no error. */
  readonly resetKey?: string;
  readonly children?: ReactNode;
}

interface PageErrorBoundaryState {
  readonly error: Error | null;
  readonly resetKey: string | undefined;
}

/**
 * A view that fails while it renders takes only its own page down: the page becomes the error page, and
 * the pages around it, the page stack and the root stay mounted. Without it React unmounts the whole root.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  // Resetting in place, rather than by a React key, keeps what the boundary wraps mounted.
  static getDerivedStateFromProps(
    props: PageErrorBoundaryProps,
    state: PageErrorBoundaryState,
  ): Partial<PageErrorBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { error: null, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Analytics.trackException(this.props.label, error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <ErrorScreen message={`Error: ${error.message}`} callback={this.props.onLeave} streams={noStreams} />
    );
  }
}

const noStreams: readonly [] = [];
