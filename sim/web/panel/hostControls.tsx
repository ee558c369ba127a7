// The panel's simulated host: user and login, payment apps, group buy, failing host methods.
import React from 'react';

import { HOST_METHODS, type HostMethod, type HostUser } from '../../../app/bridge/catalogue';
import type { HostState } from '../../host';
import type { HostBehaviour, PhoneApi } from '../link';
import { JsonField } from './jsonField';

/**
 * Draws the simulated host's settings as form fields and turns each edit into a change of the
 * behaviour its owner holds. HostControls hands the current state to four fieldsets, whose inputs
 * show that state instead of keeping a copy, apart from the JSON boxes, which hold their own text.
 * Edits go up through updateHost as functions from the state at hand to a new object, so a change
 * names one field and spreads the rest. The phone ref serves the emit button alone, which calls
 * the running phone directly.
 */
export interface HostControlsProps {
  host: HostBehaviour;
  /** Changes the host's state (and, when given, its failing methods). */
  updateHost(change: (state: HostState) => HostState, failing?: HostMethod[]): void;
  /**
   * Read at the moment of a click; while it holds null, the emit button does nothing.
   */
  phone: React.RefObject<PhoneApi | null>;
}

type Update = HostControlsProps['updateHost'];

/**
 * The select works with strings, so a null login shows as 'none' and picking 'none' writes null
 * back. The two JSON boxes are separate fields: an edit of the current user does not carry over to
 * the user after login, even though hostFor starts a user who has a ticket with both alike.
 */
function UserAndLogin({ state, updateHost }: { state: HostState; updateHost: Update }) {
  return (
    <fieldset>
      <legend>User and login</legend>
      <JsonField<HostUser>
        label="current user"
        value={state.user}
        onChange={user => updateHost(s => ({ ...s, user }))}
      />
      <label>
        login outcome
        <select
          aria-label="login outcome"
          value={state.login ?? 'none'}
          onChange={e =>
            updateHost(s => ({
              ...s,
              login: e.target.value === 'none' ? null : (e.target.value as 'success' | 'cancel'),
            }))
          }
        >
          <option value="success">logs in</option>
          <option value="cancel">cancels</option>
          <option value="none">no answer</option>
        </select>
      </label>
      <JsonField<HostUser>
        label="user after login"
        value={state.loginUser}
        rows={3}
        onChange={loginUser => updateHost(s => ({ ...s, loginUser }))}
      />
    </fieldset>
  );
}

/**
 * Code 0 means paid, so "no answer" is told apart with === null; a truthiness test would show 0 as
 * 'none'. Picking "-2" stores the number -2. The installed flags are spread one level deeper, so
 * unticking WeChat turns { wechat: true, alipay: true } into { wechat: false, alipay: true }.
 */
function PaymentApps({ state, updateHost }: { state: HostState; updateHost: Update }) {
  return (
    <fieldset>
      <legend>Payment apps</legend>
      {(
        [
          ['wechat', 'WeChat'],
          ['alipay', 'Alipay'],
        ] as const
      ).map(([app, name]) => (
        <label key={app}>
          <input
            type="checkbox"
            aria-label={`${name} installed`}
            checked={state.installed[app]}
            onChange={e =>
              updateHost(s => ({
                ...s,
                installed: { ...s.installed, [app]: e.target.checked },
              }))
            }
          />
          {name} installed
        </label>
      ))}
      <label>
        WeChat pay respCode
        <select
          aria-label="WeChat pay respCode"
          value={state.wxRespCode === null ? 'none' : String(state.wxRespCode)}
          onChange={e =>
            updateHost(s => ({
              ...s,
              wxRespCode: e.target.value === 'none' ? null : Number(e.target.value),
            }))
          }
        >
          <option value="0">0 paid</option>
          <option value="-1">-1 error</option>
          <option value="-2">-2 cancelled</option>
          <option value="none">no answer</option>
        </select>
      </label>
    </fieldset>
  );
}

/**
 * HostPage reads the same y and h to place the card and to drop the feed items it would cover.
 * Number() lets a position held as text fill the box, and an emptied box writes 0. The group info
 * is replaced whole; editing it does not press the button, which is a separate call to the phone.
 */
function GroupBuy({
  state,
  updateHost,
  phone,
}: {
  state: HostState;
  updateHost: Update;
  phone: React.RefObject<PhoneApi | null>;
}) {
  return (
    <fieldset>
      <legend>Group buy</legend>
      {(['y', 'h'] as const).map(edge => (
        <label key={edge}>
          card {edge}
          <input
            type="number"
            aria-label={`card ${edge}`}
            value={Number(state.cardPosition[edge])}
            onChange={e =>
              updateHost(s => ({
                ...s,
                cardPosition: { ...s.cardPosition, [edge]: Number(e.target.value) },
              }))
            }
          />
        </label>
      ))}
      <JsonField<HostState['groupon']>
        label="group info (countdown ms, friends)"
        value={state.groupon}
        rows={6}
        onChange={groupon => updateHost(s => ({ ...s, groupon }))}
      />
      <button
        aria-label="Emit onGrouponInfoChanged"
        onClick={() => phone.current?.emitGrouponChanged()}
      >
        Emit onGrouponInfoChanged
      </button>
    </fieldset>
  );
}

/**
 * The failing list sits beside the state, not in it, so the state passes through s => s unchanged
 * and the second argument carries the complete new list. Ticking appends the method to the current
 * list, unticking filters it out.
 */
function FailingMethods({ host, updateHost }: { host: HostBehaviour; updateHost: Update }) {
  return (
    <fieldset>
      <legend>Failing host methods</legend>
      <div className="methods">
        {HOST_METHODS.map(method => (
          <label key={method}>
            <input
              type="checkbox"
              aria-label={`${method} fails`}
              checked={host.failing.includes(method)}
              onChange={e =>
                updateHost(
                  s => s,
                  e.target.checked
                    ? [...host.failing, method]
                    : host.failing.filter((m: HostMethod) => m !== method),
                )
              }
            />
            {method}
          </label>
        ))}
      </div>
    </fieldset>
  );
}

export function HostControls({ host, updateHost, phone }: HostControlsProps) {
  const state = host.state;
  return (
    <>
      <h2>Simulated host</h2>
      <UserAndLogin state={state} updateHost={updateHost} />
      <PaymentApps state={state} updateHost={updateHost} />
      <GroupBuy state={state} updateHost={updateHost} phone={phone} />
      <FailingMethods host={host} updateHost={updateHost} />
    </>
  );
}
