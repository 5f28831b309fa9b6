import { Component, type ReactNode } from 'react';
import { PartLoadError } from '../platform/moduleRetry';

interface Props {
  /** Drawn in place of the part when its code could not be loaded. */
  readonly unavailable: ReactNode;
  readonly children: ReactNode;
}

/**
 * Keeps a part whose code could not be loaded from taking the screen and the root down with it.
 * Any other error goes on up, as before.
 */
export class PartBoundary extends Component<Props, { failed: unknown }> {
  override state: { failed: unknown } = { failed: undefined };

  static getDerivedStateFromError(error: unknown): { failed: unknown } {
    return { failed: error };
  }

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === undefined) return this.props.children;
    if (failed instanceof PartLoadError) return this.props.unavailable;
    throw failed;
  }
}
