// The panel's launch side: route by pageTag or host package, the launch record with its presets,
// and the device's buttons (back, background, foreground).
import React from 'react';

import type { LaunchParams } from '../../../app/launch/launch';
import type { PhoneApi } from '../link';
import { presets, routeNames } from '../presets';

/**
 * Draws the controls that shape a launch and those that act on the phone already running. The
 * route selects edit single fields of the parsed record through relaunchWithField, which launches
 * again, while the text box changes only the text until the Launch button is pressed. The record,
 * its text and its error are all held by the owner and come in as props, so nothing here has state
 * of its own. The device buttons bypass the record and call the phone through its ref.
 */
const HOST_PACKAGES = [
  'com.pelvan.alder',
  'com.pelvan.birch',
  'com.pelvan.cedar',
  'com.pelvan.dogwood',
];

export interface LaunchControlsProps {
  /** The launch record as it stands in the text box; null while the text is not JSON. */
  currentLaunch: LaunchParams | null;
  /** Changes one field of the launch record and launches again. */
  relaunchWithField(change: (launch: LaunchParams) => void): void;
  /**
   * Need not be the name of a listed preset: addressOptions names a launch record given in the
   * page address 'custom'.
   */
  presetName: string;
  choosePreset(name: string): void;
  launchText: string;
  setLaunchText(text: string): void;
  /**
   * Empty when there is nothing to report; the error line is then left out.
   */
  launchError: string;
  launch(): void;
  phone: React.RefObject<PhoneApi | null>;
}

/**
 * While the text is not JSON, currentLaunch is null and both selects fall back to '', which shows
 * "(none)".
 */
function RouteControls({
  currentLaunch,
  relaunchWithField,
}: Pick<LaunchControlsProps, 'currentLaunch' | 'relaunchWithField'>) {
  return (
    <fieldset>
      <legend>Route</legend>
      <label>
        pageTag
        <select
          aria-label="pageTag"
          value={currentLaunch?.pageTag ?? ''}
          onChange={e =>
            relaunchWithField(l => {
              // "(none)" removes the key instead of storing '', so the record reads as one that
              // never named a page.
              if (e.target.value) {
                l.pageTag = e.target.value;
              } else {
                delete l.pageTag;
              }
            })
          }
        >
          <option value="">(none)</option>
          {routeNames.map(name => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
      <label>
        host package
        <select
          aria-label="host package"
          value={String(currentLaunch?.appInfo?.packageName ?? '')}
          onChange={e =>
            relaunchWithField(l => {
              // Edits a copy, so an appInfo object shared with another record keeps its package
              // name. The other fields of appInfo carry over, and a record without appInfo gets
              // one here.
              const info = { ...(l.appInfo ?? {}) };
              if (e.target.value) {
                info.packageName = e.target.value;
              } else {
                delete info.packageName;
              }
              // With "(none)" picked on a record that had no appInfo this leaves {}, which hostFor
              // treats like a missing one.
              l.appInfo = info;
            })
          }
        >
          <option value="">(none)</option>
          {HOST_PACKAGES.map(name => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      </label>
    </fieldset>
  );
}

/**
 * A preset name outside the list gets an extra option of its own at the top; without it the select
 * would have no option matching its value.
 */
function LaunchRecord({
  presetName,
  choosePreset,
  launchText,
  setLaunchText,
  launchError,
  launch,
}: Omit<LaunchControlsProps, 'currentLaunch' | 'relaunchWithField' | 'phone'>) {
  // A Set keeps first-seen order, so groups appear as the preset list introduces them, even if one
  // group's presets are not adjacent.
  const groups = [...new Set(presets.map(p => p.group))];
  return (
    <fieldset>
      <legend>Launch record</legend>
      <label className="wide">
        preset
        <select aria-label="preset" value={presetName} onChange={e => choosePreset(e.target.value)}>
          {presets.some(p => p.name === presetName) ? null : (
            <option value={presetName}>{presetName}</option>
          )}
          {groups.map(group => (
            <optgroup key={group} label={group}>
              {presets
                .filter(p => p.group === group)
                .map(p => (
                  <option key={p.name} value={p.name}>
                    {p.name}
                  </option>
                ))}
            </optgroup>
          ))}
        </select>
      </label>
      <textarea
        aria-label="launch record"
        rows={12}
        value={launchText}
        spellCheck={false}
        onChange={e => setLaunchText(e.target.value)}
      />
      {launchError ? <div className="error">{launchError}</div> : null}
      <button className="primary" aria-label="Launch" onClick={launch}>
        Launch
      </button>
    </fieldset>
  );
}

/**
 * Each press reads the ref afresh, so it reaches the phone current at that moment and does nothing
 * while there is none. The result of pressBack, whether a screen consumed it, is not used.
 */
function DeviceControls({ phone }: { phone: React.RefObject<PhoneApi | null> }) {
  return (
    <fieldset>
      <legend>Buttons and app state</legend>
      <button aria-label="Back" onClick={() => phone.current?.pressBack()}>
        ◁ Back
      </button>
      <button aria-label="To background" onClick={() => phone.current?.setAppState('background')}>
        To background
      </button>
      <button aria-label="To foreground" onClick={() => phone.current?.setAppState('active')}>
        To foreground
      </button>
    </fieldset>
  );
}

export function LaunchControls(props: LaunchControlsProps) {
  // What is left after the three named props is exactly what LaunchRecord takes. A prop added to
  // LaunchControlsProps flows there too, unless it is named here and in that component's Omit.
  const { currentLaunch, relaunchWithField, phone, ...record } = props;
  return (
    <>
      <h2>Launch</h2>
      <RouteControls currentLaunch={currentLaunch} relaunchWithField={relaunchWithField} />
      <LaunchRecord {...record} />
      <h2>Device</h2>
      <DeviceControls phone={phone} />
    </>
  );
}
