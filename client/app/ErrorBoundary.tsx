import * as React from 'react';
import type { ErrorFallbackProps } from './ErrorFallback';

interface ErrorBoundaryProps {
  fallback: React.ComponentType<ErrorFallbackProps>;
  children: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  error: unknown;
  /** Counts the retries: the content is keyed by it, so a retry builds it anew. */
  attempt: number;
}

/** Catches a failure while drawing its content and shows the fallback instead. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error('页面渲染失败', error, info.componentStack);
  }

  /**
   * Draws the content again from the start: every screen is built anew and loads its data again, instead
   * of drawing the state that failed once more.
   */
  private readonly reset = () => {
    this.setState((state) => ({ failed: false, error: null, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      const Fallback = this.props.fallback;
      return <Fallback error={this.state.error} resetErrorBoundary={this.reset} />;
    }
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
