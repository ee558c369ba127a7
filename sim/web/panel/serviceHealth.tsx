// The panel's line on the stand-in service: where it listens, whether it answers, how it
// answered the last request of this tab's session.
import React from 'react';

import type { ServiceHealth } from './liveLog';

export function ServiceHealthLine({
  health,
  unreachable,
}: {
  health: ServiceHealth;
  /** The panel's "service unreachable" choice. */
  unreachable: boolean;
}) {
  const state =
    health.reachable === null
      ? 'asking…'
      : health.reachable
        ? unreachable
          ? 'reachable by the panel; the app’s calls lose their connection (unreachable chosen)'
          : 'reachable'
        : `not reachable: ${health.error}`;
  const last = health.last;
  const where = `Stand-in service ${state} · ${health.origin || '(address not known yet)'}`;
  const lastText = last
    ? `${last.method} ${last.url.split('?')[0]} → ${last.outcome ?? 'waiting for the answer'}`
    : 'none yet';
  return (
    <div
      className={`health ${health.reachable === false || unreachable ? 'bad' : 'good'}`}
      data-sim="service-health"
      data-reachable={String(health.reachable)}
      aria-label="Service health"
    >
      {/* Whether it answers first: on a narrow panel the address is what gets cut. */}
      <div title={where}>
        <b>Stand-in service</b> <span data-sim="service-state">{state}</span> ·{' '}
        {health.origin || '(address not known yet)'}
      </div>
      <div title={`last request: ${lastText}`}>
        last request: {last ? <span data-sim="last-request">{lastText}</span> : lastText}
      </div>
    </div>
  );
}
