// An error boundary around each screen: a render or effect error is logged (masked like every
// diagnostic line) and the overlay exits, instead of a blank overlay or a dead runtime in the host.
import React from 'react';

import { exitOverlay } from '../platform/exit';
import { log } from '../platform/log';

interface BoundaryProps {
  screen: string;
  children: React.ReactNode;
}

export class ScreenBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`${this.props.screen}: the screen failed and the overlay exits:`, error);
    exitOverlay();
  }

  render(): React.ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
