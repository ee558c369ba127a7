// The simulator page's content: control panel, the phone frame running the overlay, and the
// live log, for the page address's query. The panel's sections are components of their own;
// the run of the phone is usePhoneRun's.
import React, { useEffect, useMemo, useState } from 'react';

import { useLatest } from '../../../app/components/useLatest';
import type { LaunchParams } from '../../../app/launch/launch';
import type { HostState } from '../../host';
import type { HostBehaviour } from '../link';
import { presets, type ServiceBehaviour } from '../presets';
import { newSessionId, tabSession } from '../session';
import type { SimUpdateScenario } from '../update';
import { HostControls } from './hostControls';
import { LaunchControls } from './launchControls';
import { addressOptions, FIRST_UPDATE, hostFor, pretty, serviceFor } from './launchOptions';
import { LiveLog, useLiveLog } from './liveLog';
import { AddressErrors, PhoneBar, PhoneFrame } from './phoneFrame';
import { usePhoneRun } from './phoneRun';
import { PhoneStage } from './phoneStage';
import { ServiceControls } from './serviceControls';
import { ServiceHealthLine } from './serviceHealth';
import { UpdateControls } from './updateControls';

/**
 * Gives LaunchControls a record to read while the text is being edited; null when it does not
 * parse. Only the syntax is checked, not the fields.
 */
function parsed(text: string): LaunchParams | null {
  try {
    return JSON.parse(text) as LaunchParams;
  } catch {
    return null;
  }
}

export function Simulator({ search }: { search: string }) {
  // Kept between renders while the query stays the same. The states below take their first values
  // from it at mount only, so a later query does not reset them.
  const address = useMemo(() => addressOptions(search), [search]);
  const first = address.preset ?? presets[0];
  const [presetName, setPresetName] = useState(first.name);
  const [launchText, setLaunchText] = useState(pretty(first.launch));
  const [host, setHost] = useState<HostBehaviour>(() => hostFor(first));
  const [service, setService] = useState<ServiceBehaviour>(() => serviceFor(first));
  const [update, setUpdate] = useState<SimUpdateScenario>(FIRST_UPDATE);
  /** This tab's own session of the stand-in service (drawn outside a browser: one of its own). */
  const [session] = useState(() =>
    typeof window === 'undefined' ? newSessionId() : tabSession(window),
  );
  const log = useLiveLog(session);
  const serviceRef = useLatest(service);
  const updateRef = useLatest(update);
  const run = usePhoneRun({
    address,
    first,
    firstHost: host,
    session,
    append: log.append,
    take: log.take,
    service: serviceRef,
    update: updateRef,
  });
  const { launchWith, phone } = run;

  // The controls answer from here on, the link to the phone in place (the benchmark reads it).
  useEffect(() => {
    performance.mark('zantrel: panel interactive');
  }, []);

  // Launches the text as it stands in the editor, with the present host and service. Both the
  // launch controls and the bar above the phone call it.
  const launch = () => launchWith(launchText, host, service, presetName);

  // The new values are worked out as locals because the setters take effect only at the next
  // render: calling launch() here would still send the previous preset's text, host and service.
  // An unknown name changes nothing, and the update scenario is left as it was.
  const choosePreset = (name: string) => {
    const preset = presets.find(p => p.name === name);
    if (!preset) {
      return;
    }
    const text = pretty(preset.launch);
    const behaviour = hostFor(preset);
    const serviceBehaviour = serviceFor(preset);
    setPresetName(name);
    setLaunchText(text);
    setHost(behaviour);
    setService(serviceBehaviour);
    launchWith(text, behaviour, serviceBehaviour, name);
  };

  /** Changes one field of the launch record and launches again, as a host would start it anew. */
  const relaunchWithField = (change: (launch: LaunchParams) => void) => {
    let record: LaunchParams;
    try {
      record = JSON.parse(launchText) as LaunchParams;
    } catch (e) {
      // With text that does not parse, the message is shown and nothing is launched; the text
      // stays as typed so it can be corrected.
      run.setLaunchError(`The launch record is not JSON: ${(e as Error).message}`);
      return;
    }
    // The callback edits the record in place, which is fine because it was parsed just now and
    // nothing else holds it. The edited record then replaces the text, so the editor shows what
    // was launched, under the same preset name.
    change(record);
    const text = pretty(record);
    setLaunchText(text);
    launchWith(text, host, service, presetName);
  };

  // Changes the host of the running phone without a launch. A call with one argument keeps the
  // present list of failing methods. The phone replaces its whole state and its failures with what
  // it is given, so the full behaviour is sent, not the change. With no phone linked only the
  // panel's state changes, and the next launch passes it on.
  const updateHost = (change: (state: HostState) => HostState, failing = host.failing) => {
    const next = { state: change(host.state), failing };
    setHost(next);
    phone.current?.applyHost(next);
  };

  // Merges one level deep: { delayMs: 300 } leaves all other fields alone, but a nested error or
  // payStage replaces the old one entirely. The merged value goes to scriptService directly, since
  // service still holds the old one until the next render.
  const updateService = (change: Partial<ServiceBehaviour>) => {
    const next = { ...service, ...change };
    setService(next);
    run.scriptService(next);
  };

  return (
    <div className="sim">
      <section className="controls" aria-label="Control panel">
        <p className="links">
          <a href="./gallery">Gallery: every screen in each state</a>
        </p>
        <ServiceHealthLine health={log.health} unreachable={service.unreachable} />
        <AddressErrors errors={run.addressErrors} />
        <LaunchControls
          currentLaunch={parsed(launchText)}
          relaunchWithField={relaunchWithField}
          presetName={presetName}
          choosePreset={choosePreset}
          launchText={launchText}
          setLaunchText={setLaunchText}
          launchError={run.launchError}
          launch={launch}
          phone={phone}
        />
        <HostControls host={host} updateHost={updateHost} phone={phone} />
        <ServiceControls
          service={service}
          updateService={updateService}
          serviceError={run.serviceError}
        />
        <UpdateControls
          value={update}
          onChange={next => {
            setUpdate(next);
            // A running phone gets the scenario at once; without one the choice is only kept in
            // the state above.
            phone.current?.setUpdateScenario(next);
          }}
        />
      </section>

      <PhoneStage
        bar={<PhoneBar exited={run.exited} label={run.shownLabel} launchAgain={launch} />}
      >
        <PhoneFrame
          on={run.phoneOn}
          run={run.run}
          preset={run.framePreset}
          nothingLaunched={run.addressErrors.length > 0}
        />
      </PhoneStage>

      <LiveLog store={log.store} clear={log.clear} />
    </div>
  );
}
