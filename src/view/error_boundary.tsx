import { Component, type ErrorInfo, type ReactNode } from "react";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Shown in place of the children once they failed; nothing when absent. */
  fallback?: ReactNode;
  /** Names the part in the log line, so a failure can be traced to its screen. */
  name: string;
  /** A new value (a reloaded record, say) lets failed children try again. */
  resetKey?: unknown;
}

/**
 * Keeps a failure inside one part of a screen: one bad record draws its fallback while the rest of
 * the screen stays.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`---${this.props.name} failed to draw---`, error, info.componentStack);
  }

  override componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && !Object.is(previous.resetKey, this.props.resetKey)) this.setState({ failed: false });
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
