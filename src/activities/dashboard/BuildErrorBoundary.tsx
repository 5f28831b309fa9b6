import { Component, type ReactNode } from 'react';
import type { ErrorReporter } from '../../app/errorReporting';

/**
 * A screen that fails to build shows an empty grey surface instead, and the error goes to crash
 * reporting (as the toolkit's error widget would in a release build).
 */
export class BuildErrorBoundary extends Component<
  { reporter: ErrorReporter; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.reporter.capture(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="vf-build-error" data-build-error />;
    return this.props.children;
  }
}
