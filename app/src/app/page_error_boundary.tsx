import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorScreen } from "../screens/error_screen.tsx";
import { Analytics } from "../services/analytics/analytics.ts";

export interface PageErrorBoundaryProps {
  /** Names the failing view in the exception event. */
  readonly label: string;
  /** The error page's way out. */
  readonly onLeave: () => void;
  readonly children?: ReactNode;
}

interface PageErrorBoundaryState {
  readonly error: Error | null;
}

/**
 * A view that fails while it renders takes only its own page down: the page becomes the error page, and
 * the pages around it, the page stack and the root stay mounted. Without it React unmounts the whole root.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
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
