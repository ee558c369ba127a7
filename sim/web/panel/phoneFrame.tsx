// The panel's phone: the bar above it (what runs, or that the overlay exited), the frame running
// the overlay, and the notice when the page address launched nothing.
import React from 'react';

import { PHONE_HEIGHT, PHONE_WIDTH } from '../link';

export function AddressErrors({ errors }: { errors: string[] }) {
  if (!errors.length) {
    return null;
  }
  return (
    <div className="error" role="alert" data-sim="address-error">
      The page address cannot be followed, so nothing was launched:
      <ul>
        {errors.map(error => (
          <li key={error}>{error}</li>
        ))}
      </ul>
      Choose a preset or press Launch to start anyway.
    </div>
  );
}

export function PhoneBar({
  exited,
  label,
  launchAgain,
}: {
  exited: boolean;
  label: string;
  launchAgain(): void;
}) {
  if (!exited) {
    return (
      <span className="note">
        {PHONE_WIDTH} × {PHONE_HEIGHT} · {label}
      </span>
    );
  }
  return (
    <>
      <span className="exited" data-sim="exited">
        The overlay exited; the host app is back.
      </span>
      <button className="primary" aria-label="Launch again" onClick={launchAgain}>
        Launch again
      </button>
    </>
  );
}

export function PhoneFrame({
  on,
  run,
  preset,
  nothingLaunched,
}: {
  on: boolean;
  /** The run's number: a new one is a new frame. */
  run: number;
  /** The preset whose page the build drew ahead for this run, if it runs one unedited. */
  preset: string | null;
  nothingLaunched: boolean;
}) {
  if (!on) {
    return (
      <div className="phone-off">{nothingLaunched ? 'Nothing launched: see the panel.' : null}</div>
    );
  }
  return (
    <iframe
      key={run}
      title="phone"
      src={`./phone.html?run=${run}${preset ? `&preset=${encodeURIComponent(preset)}` : ''}`}
      width={PHONE_WIDTH}
      height={PHONE_HEIGHT}
    />
  );
}
