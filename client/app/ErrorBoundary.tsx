/*
 * Keeps a `failed` flag in React state: a throw below it sets the flag, `render` then swaps the
 * children for the fallback, and the fallback's reset clears it.
 */
import * as React from 'react';
import type { ErrorFallbackProps } from './ErrorFallback';

interface ErrorBoundaryProps {
  fallback: React.ComponentType<ErrorFallbackProps>;
  children: React.ReactNode;
}

interface ErrorBoundaryState {
  /**
   * Kept apart from `error`, because code can throw null or undefined, which `error` alone could
   * not tell from no failure.
   */
  failed: boolean;
  error: unknown;
}

/** Catches a failure while drawing its content and shows the fallback instead. */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error('页面渲染失败', error, info.componentStack);
  }

  /**
   * An arrow field, so `this` stays bound when the fallback calls it. Children that throw again
   * bring the fallback back.
   */
  private readonly reset = () => {
    this.setState({ failed: false, error: null });
  };

  override render() {
    if (this.state.failed) {
      const Fallback = this.props.fallback;
      return <Fallback error={this.state.error} resetErrorBoundary={this.reset} />;
    }
    return this.props.children;
  }
}
