// The simulator page's content: control panel, the phone frame running the overlay, and the
// live log, for the page address's query.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LaunchParams } from '../../../app/root/launch';
import type { HostState } from '../../host';
import {
  PHONE_HEIGHT,
  PHONE_WIDTH,
  type HostBehaviour,
  PANEL_READY_EVENT,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from '../link';
import { presets, type ServiceBehaviour } from '../presets';
import { applyService, resetService } from '../serviceControl';
import { newSessionId } from '../session';
import { HostControls } from './hostControls';
import { LaunchControls } from './launchControls';
import { addressOptions, hostFor, pretty, serviceFor } from './launchOptions';
import { LiveLog, useLiveLog } from './liveLog';
import { ServiceControls } from './serviceControls';
import { PhoneStage } from './phoneStage';
import { ServiceHealthLine } from './serviceHealth';
import { UpdateControls } from './updateControls';
import type { SimUpdateScenario } from '../update';

/** The launch row's name for a record: the preset's, marked when the record was edited. */
function launchLabel(name: string, launch: LaunchParams): string {
  const preset = presets.find(p => p.name === name);
  return !preset || pretty(preset.launch) === pretty(launch) ? name : `${name}, edited`;
}

/**
 * The preset a launch runs unedited, with the host as the preset describes it: the build drew its
 * phone page ahead. Else null.
 */
function drawnAheadFor(name: string, launch: LaunchParams, host: HostState): string | null {
  const preset = presets.find(p => p.name === launchLabel(name, launch));
  return preset && pretty(hostFor(preset).state) === pretty(host) ? preset.name : null;
}

export function Simulator({ search }: { search: string }) {
  const address = useMemo(() => addressOptions(search), [search]);
  const first = address.preset ?? presets[0];
  /** Options of the page address that could not be followed; nothing launches while they stand. */
  const [addressErrors, setAddressErrors] = useState<string[]>(address.errors);
  const [presetName, setPresetName] = useState(first.name);
  const [launchText, setLaunchText] = useState(pretty(first.launch));
  const [launchError, setLaunchError] = useState('');
  const [host, setHost] = useState<HostBehaviour>(() => hostFor(first));
  const [service, setService] = useState<ServiceBehaviour>(() => serviceFor(first));
  const [serviceError, setServiceError] = useState('');
  // A page address naming a preset launches it with the panel's first draw: the phone frame is
  // in it, and its boot waits for the service set up by the launch effect below.
  const [run, setRun] = useState(address.preset ? 1 : 0);
  /** False until the first launch; a launch replaces the frame, so the old overlay goes first. */
  const [phoneOn, setPhoneOn] = useState(Boolean(address.preset));
  const [firstFramePreset] = useState(() =>
    address.preset ? drawnAheadFor(first.name, first.launch, host.state) : null,
  );
  /** The preset the next phone frame runs unedited: the frame asks for the page drawn for it. */
  const framePreset = useRef(firstFramePreset);
  const [exited, setExited] = useState(false);
  /** This tab's own session of the stand-in service. */
  const [session] = useState(newSessionId);
  /** The launch the phone runs, as the bar above it names it. */
  const [shownLabel, setShownLabel] = useState(first.name);
  const log = useLiveLog(session);
  const { append, flush } = log;
  const phone = useRef<PhoneApi | null>(null);
  const boot = useRef<PhoneBoot>({ launch: first.launch, host, session });
  /** Settles once the service is ready for the launch in `boot`. */
  const serviceReady = useRef<Promise<void>>(Promise.resolve());
  const hostRef = useRef(host);
  hostRef.current = host;
  const serviceRef = useRef(service);
  serviceRef.current = service;
  const [update, setUpdate] = useState<SimUpdateScenario>('upToDate');
  const updateRef = useRef(update);
  updateRef.current = update;
  /** What the shown screen sells at: the service prices its orders so. */
  const soldAmount = useRef<string | null>(null);

  const scriptService = useCallback(
    (behaviour: ServiceBehaviour) => {
      applyService(session, behaviour, soldAmount.current)
        .then(() => setServiceError(''))
        .catch((e: Error) => setServiceError(e.message));
    },
    [session],
  );

  // The phone frame finds the panel here when it loads.
  useEffect(() => {
    const link: PanelLink = {
      boot: () => serviceReady.current.then(() => boot.current),
      attach: api => {
        phone.current = api;
        if (api.soldAmount !== soldAmount.current) {
          soldAmount.current = api.soldAmount;
          scriptService(serviceRef.current);
        }
      },
      report: append,
      exited: () => setExited(true),
      // The bundle restarts into the new version: the same launch again, as its first start.
      restart: () => {
        phone.current = null;
        boot.current = { ...boot.current, update: 'firstStart' };
        setRun(n => n + 1);
      },
    };
    window.zantrelPanel = link;
    window.dispatchEvent(new Event(PANEL_READY_EVENT));
    return () => {
      delete window.zantrelPanel;
    };
  }, [append, scriptService]);

  const launchWith = useCallback(
    (
      text: string,
      behaviour: HostBehaviour,
      serviceBehaviour: ServiceBehaviour,
      name: string,
      /** False for the launch whose phone frame the first draw already holds. */
      newFrame = true,
    ) => {
      let launch: LaunchParams;
      try {
        launch = JSON.parse(text) as LaunchParams;
      } catch (e) {
        setLaunchError(`The launch record is not JSON: ${(e as Error).message}`);
        return;
      }
      setLaunchError('');
      setAddressErrors([]);
      phone.current = null;
      soldAmount.current = null;
      const label = launchLabel(name, launch);
      boot.current = {
        launch,
        host: behaviour,
        preset: label,
        update: updateRef.current,
        session,
      };
      setShownLabel(label);
      // A fresh service (no orders, no record) with its behaviour before the overlay's first
      // request; the last run's requests reach the log first. The new frame replaces the old one
      // at once, so none of the old overlay's requests land in the next run's record, and loads
      // meanwhile: its app starts when `boot` answers, after this.
      serviceReady.current = flush()
        .then(() => resetService(session))
        .then(() => applyService(session, serviceBehaviour))
        .then(() => setServiceError(''))
        .catch((e: Error) => setServiceError(e.message));
      if (newFrame) {
        framePreset.current = drawnAheadFor(name, launch, behaviour.state);
        setExited(false);
        setRun(n => n + 1);
        setPhoneOn(true);
      }
    },
    [flush, session],
  );

  // Starts the first launch once the link is in place, unless the page address was wrong.
  useEffect(() => {
    if (address.preset) {
      const { name, launch } = address.preset;
      launchWith(pretty(launch), hostRef.current, serviceFor(address.preset), name, false);
    }
  }, [address, launchWith]);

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
    let launch: LaunchParams;
    try {
      launch = JSON.parse(launchText) as LaunchParams;
    } catch (e) {
      setLaunchError(`The launch record is not JSON: ${(e as Error).message}`);
      return;
    }
    change(launch);
    const text = pretty(launch);
    setLaunchText(text);
    launchWith(text, host, service, presetName);
  };

  const updateHost = (change: (state: HostState) => HostState, failing = host.failing) => {
    const next = { state: change(host.state), failing };
    setHost(next);
    phone.current?.applyHost(next);
  };

  const updateService = (change: Partial<ServiceBehaviour>) => {
    const next = { ...service, ...change };
    setService(next);
    scriptService(next);
  };

  let currentLaunch: LaunchParams | null = null;
  try {
    currentLaunch = JSON.parse(launchText) as LaunchParams;
  } catch {
    currentLaunch = null;
  }

  return (
    <div className="sim">
      <section className="controls" aria-label="Control panel">
        <p className="links">
          <a href="./gallery">Gallery: every screen in each state</a>
        </p>
        <ServiceHealthLine health={log.health} unreachable={service.unreachable} />
        {addressErrors.length ? (
          <div className="error" role="alert" data-sim="address-error">
            The page address cannot be followed, so nothing was launched:
            <ul>
              {addressErrors.map(error => (
                <li key={error}>{error}</li>
              ))}
            </ul>
            Choose a preset or press Launch to start anyway.
          </div>
        ) : null}
        <LaunchControls
          currentLaunch={currentLaunch}
          relaunchWithField={relaunchWithField}
          presetName={presetName}
          choosePreset={choosePreset}
          launchText={launchText}
          setLaunchText={setLaunchText}
          launchError={launchError}
          launch={() => launchWith(launchText, host, service, presetName)}
          phone={phone}
        />
        <HostControls host={host} updateHost={updateHost} phone={phone} />
        <ServiceControls
          service={service}
          updateService={updateService}
          serviceError={serviceError}
        />
        <UpdateControls
          value={update}
          onChange={next => {
            setUpdate(next);
            phone.current?.setUpdateScenario(next);
          }}
        />
      </section>

      <PhoneStage
        bar={
          exited ? (
            <>
              <span className="exited" data-sim="exited">
                The overlay exited; the host app is back.
              </span>
              <button
                className="primary"
                aria-label="Launch again"
                onClick={() => launchWith(launchText, host, service, presetName)}
              >
                Launch again
              </button>
            </>
          ) : (
            <span className="note">
              {PHONE_WIDTH} × {PHONE_HEIGHT} · {shownLabel}
            </span>
          )
        }
      >
        {phoneOn ? (
          <iframe
            key={run}
            title="phone"
            src={`./phone.html?run=${run}${
              framePreset.current ? `&preset=${encodeURIComponent(framePreset.current)}` : ''
            }`}
            width={PHONE_WIDTH}
            height={PHONE_HEIGHT}
          />
        ) : (
          <div className="phone-off">
            {addressErrors.length ? 'Nothing launched: see the panel.' : null}
          </div>
        )}
      </PhoneStage>

      <LiveLog store={log.store} clear={log.clear} />
    </div>
  );
}
