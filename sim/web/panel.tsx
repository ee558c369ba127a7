// The simulator page: control panel, the phone frame running the overlay, and the live log.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { LaunchParams } from '../../app/root/launch';
import type { HostState } from '../host';
import {
  PHONE_HEIGHT,
  PHONE_WIDTH,
  type HostBehaviour,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from './link';
import { presets, type ServiceBehaviour } from './presets';
import { applyService, DEFAULT_SERVICE, resetService } from './serviceControl';
import { HostControls } from './panel/hostControls';
import { LaunchControls } from './panel/launchControls';
import { hostFor, initialPreset, pretty } from './panel/launchOptions';
import { LiveLog, useLiveLog } from './panel/liveLog';
import { ServiceControls } from './panel/serviceControls';

function Simulator() {
  const first = useMemo(initialPreset, []);
  const [presetName, setPresetName] = useState(first.name);
  const [launchText, setLaunchText] = useState(pretty(first.launch));
  const [launchError, setLaunchError] = useState('');
  const [host, setHost] = useState<HostBehaviour>(() => hostFor(first));
  const [service, setService] = useState<ServiceBehaviour>({
    ...DEFAULT_SERVICE,
    ...first.service,
  });
  const [serviceError, setServiceError] = useState('');
  const [run, setRun] = useState(0);
  /** False while a launch prepares the service: the old overlay is gone by then. */
  const [phoneOn, setPhoneOn] = useState(false);
  const launchToken = useRef(0);
  const [exited, setExited] = useState(false);
  const log = useLiveLog();
  const { append, serviceWasReset } = log;
  const phone = useRef<PhoneApi | null>(null);
  const boot = useRef<PhoneBoot>({ launch: first.launch, host });
  const hostRef = useRef(host);
  hostRef.current = host;

  // The phone frame finds the panel here when it loads.
  useEffect(() => {
    const link: PanelLink = {
      boot: () => boot.current,
      attach: api => {
        phone.current = api;
      },
      report: append,
      exited: () => setExited(true),
    };
    window.zantrelPanel = link;
    return () => {
      delete window.zantrelPanel;
    };
  }, [append]);

  const launchWith = useCallback(
    (text: string, behaviour: HostBehaviour, serviceBehaviour: ServiceBehaviour) => {
      let launch: LaunchParams;
      try {
        launch = JSON.parse(text) as LaunchParams;
      } catch (e) {
        setLaunchError(`The launch record is not JSON: ${(e as Error).message}`);
        return;
      }
      setLaunchError('');
      phone.current = null;
      boot.current = { launch, host: behaviour };
      // The running overlay goes first, so none of its requests land in the next run's record.
      setPhoneOn(false);
      const token = ++launchToken.current;
      // A fresh service (no orders, no record) with its behaviour before the overlay's first request.
      resetService()
        .then(() => {
          serviceWasReset();
          return applyService(serviceBehaviour);
        })
        .then(() => setServiceError(''))
        .catch((e: Error) => setServiceError(e.message))
        .finally(() => {
          if (token !== launchToken.current) {
            return; // a later launch took over
          }
          setExited(false);
          setRun(n => n + 1);
          setPhoneOn(true);
        });
    },
    [serviceWasReset],
  );

  // Starts the first launch once the link is in place.
  useEffect(() => {
    launchWith(pretty(first.launch), hostRef.current, { ...DEFAULT_SERVICE, ...first.service });
  }, [first, launchWith]);

  const choosePreset = (name: string) => {
    const preset = presets.find(p => p.name === name);
    if (!preset) {
      return;
    }
    const text = pretty(preset.launch);
    const behaviour = hostFor(preset);
    const serviceBehaviour = { ...DEFAULT_SERVICE, ...preset.service };
    setPresetName(name);
    setLaunchText(text);
    setHost(behaviour);
    setService(serviceBehaviour);
    launchWith(text, behaviour, serviceBehaviour);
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
    launchWith(text, host, service);
  };

  const updateHost = (change: (state: HostState) => HostState, failing = host.failing) => {
    const next = { state: change(host.state), failing };
    setHost(next);
    phone.current?.applyHost(next);
  };

  const updateService = (change: Partial<ServiceBehaviour>) => {
    const next = { ...service, ...change };
    setService(next);
    applyService(next)
      .then(() => setServiceError(''))
      .catch((e: Error) => setServiceError(e.message));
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
        <LaunchControls
          currentLaunch={currentLaunch}
          relaunchWithField={relaunchWithField}
          presetName={presetName}
          choosePreset={choosePreset}
          launchText={launchText}
          setLaunchText={setLaunchText}
          launchError={launchError}
          launch={() => launchWith(launchText, host, service)}
          phone={phone}
        />
        <HostControls host={host} updateHost={updateHost} phone={phone} />
        <ServiceControls
          service={service}
          updateService={updateService}
          serviceError={serviceError}
        />
      </section>

      <section className="stage" aria-label="Phone">
        <div className="stage-bar">
          {exited ? (
            <>
              <span className="exited" data-sim="exited">
                The overlay exited; the host app is back.
              </span>
              <button
                className="primary"
                aria-label="Launch again"
                onClick={() => launchWith(launchText, host, service)}
              >
                Launch again
              </button>
            </>
          ) : (
            <span className="note">
              {PHONE_WIDTH} × {PHONE_HEIGHT} · {presetName}
            </span>
          )}
        </div>
        <div className="phone" data-sim="phone">
          {phoneOn ? (
            <iframe
              key={run}
              title="phone"
              src={`./phone.html?run=${run}`}
              width={PHONE_WIDTH}
              height={PHONE_HEIGHT}
            />
          ) : (
            <div style={{ width: PHONE_WIDTH, height: PHONE_HEIGHT, background: '#fff' }} />
          )}
        </div>
      </section>

      <LiveLog rows={log.rows} clear={log.clear} />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Simulator />);
