import { Component, ReactNode } from 'react';

import { reportUiError } from '../core/errors/guarded-zone';

interface UiErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the part that failed; nothing when not given. */
  fallback?: ReactNode;
}

/**
 * A part of the screen that failed to draw is reported to crash reporting and left out; the rest of
 * the app keeps working. The app root puts one around the navigator and one around the overlays,
 * and every page has its own.
 */
export class UiErrorBoundary extends Component<UiErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    reportUiError(error);
  }

  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
