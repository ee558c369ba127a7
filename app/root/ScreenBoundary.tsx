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

/**
 * The route's component as the route table mounts it: the screen inside its boundary. `load`
 * hands over the screen only when the route is drawn, so the bundle evaluates the one screen a
 * launch shows (Metro's inline requires turn the imported name into a require at that point); a
 * screen that fails to load fails inside its boundary.
 */
export function guarded<P extends object>(
  screen: string,
  load: () => React.ComponentType<P>,
): React.ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenBoundary screen={screen}>
        {React.createElement(Loaded<P>, { load, screenProps: props })}
      </ScreenBoundary>
    );
  }
  Guarded.displayName = `Guarded(${screen})`;
  return Guarded;
}

function Loaded<P extends object>({
  load,
  screenProps,
}: {
  load: () => React.ComponentType<P>;
  screenProps: P;
}) {
  return React.createElement(load(), screenProps);
}
