import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporting } from '@/platform/analytics';

/** Sends a drawing error to crash reporting, with the part it broke; never throws. */
export function reportDrawingError(part: string, error: unknown, info?: ErrorInfo): void {
  try {
    const stack = info?.componentStack?.trim().split('\n')[0]?.trim();
    crashReporting.recordError(error, stack ? { part, component: stack } : { part });
  } catch {
    // Crash reporting must never break the screen it reports on.
  }
  console.warn(`${part} could not be drawn and is left out:`, error);
}

export interface PartErrorBoundaryProps {
  /** What the part is, for the crash report ("home feed card", "village alert"...). */
  part: string;
  /** Another value draws the part again (new content may draw where the old did not). */
  resetKey?: unknown;
  /** Shown in the part's place once it failed; nothing by default. */
  fallback?: ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Draws one part of a screen (a feed card, a carousel, an overlay). When drawing it throws,
 * the part is left out (or its `fallback` shown), the error goes to crash reporting, and the
 * rest of the screen goes on. A new `resetKey` tries the part again.
 */
export class PartErrorBoundary extends Component<PartErrorBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: PartErrorBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportDrawingError(this.props.part, error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
