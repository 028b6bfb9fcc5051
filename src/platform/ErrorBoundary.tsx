import { Component, type ReactNode } from 'react';
import { logError } from './log.ts';

interface Props {
  children: ReactNode;
  fallback?: ReactNode;
}

/** Keeps a failing view from blanking the whole app; the error goes to the developer log. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError('view failed', error);
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
