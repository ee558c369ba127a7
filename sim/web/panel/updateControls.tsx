// The panel's update-service row: what the simulated update service answers the phone's checks.
import React from 'react';

import { type SimUpdateScenario, UPDATE_SCENARIOS } from '../update';

/**
 * The choice is held by the caller: the select shows value, and a new choice appears once onChange
 * has led to a new value. The options come from UPDATE_SCENARIOS, so an entry added there shows up
 * here too, and the cast in the handler holds because no other option is drawn.
 */
export function UpdateControls({
  value,
  onChange,
}: {
  value: SimUpdateScenario;
  onChange(next: SimUpdateScenario): void;
}) {
  return (
    <>
      <h2>Update service</h2>
      <fieldset>
        <legend>Answers to the update checks</legend>
        <label>
          update service
          <select
            aria-label="update service"
            value={value}
            onChange={e => onChange(e.target.value as SimUpdateScenario)}
          >
            {UPDATE_SCENARIOS.map(s => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </select>
        </label>
        <div className="note">
          Checks run at launch and on each return to the foreground. A start signal (first start,
          rolled back) takes effect at the next launch; switching now restarts the phone.
        </div>
      </fieldset>
    </>
  );
}
