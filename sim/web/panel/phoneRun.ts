// One run of the phone at a time: the launch (the boot record, a fresh service session state
// with its behaviour, a new phone frame), the link the phone frame finds the panel by, and what
// the run reports back (exit, errors).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LaunchParams } from '../../../app/root/launch';
import type { HostState } from '../../host';
import {
  PANEL_READY_EVENT,
  type HostBehaviour,
  type LogInput,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from '../link';
import { presets, type Preset, type ServiceBehaviour } from '../presets';
import { applyService, resetService } from '../serviceControl';
import type { SimUpdateScenario } from '../update';
import { hostFor, pretty, type AddressOptions } from './launchOptions';

/** The launch row's name for a record: the preset's, marked when the record was edited. */
export function launchLabel(name: string, launch: LaunchParams): string {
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

export interface PhoneRunInput {
  address: AddressOptions;
  first: Preset;
  firstHost: HostBehaviour;
  session: string;
  append(entry: LogInput): void;
  /** Takes in the service's requests not yet polled. */
  flush(): Promise<void>;
  /** The panel's current service behaviour and update scenario (read when the phone attaches). */
  service: { current: ServiceBehaviour };
  update: { current: SimUpdateScenario };
}

export function usePhoneRun({
  address,
  first,
  firstHost,
  session,
  append,
  flush,
  service,
  update,
}: PhoneRunInput) {
  /** Options of the page address that could not be followed; nothing launches while they stand. */
  const [addressErrors, setAddressErrors] = useState<string[]>(address.errors);
  const [launchError, setLaunchError] = useState('');
  const [serviceError, setServiceError] = useState('');
  // A page address naming a preset launches it with the panel's first draw: the phone frame is
  // in it, and its boot waits for the service set up by the launch effect of the panel.
  const [run, setRun] = useState(address.preset ? 1 : 0);
  /** False until the first launch; a launch replaces the frame, so the old overlay goes first. */
  const [phoneOn, setPhoneOn] = useState(Boolean(address.preset));
  const [firstFramePreset] = useState(() =>
    address.preset ? drawnAheadFor(first.name, first.launch, firstHost.state) : null,
  );
  /** The preset the next phone frame runs unedited: the frame asks for the page drawn for it. */
  const framePreset = useRef(firstFramePreset);
  const [exited, setExited] = useState(false);
  /** The launch the phone runs, as the bar above it names it. */
  const [shownLabel, setShownLabel] = useState(first.name);
  const phone = useRef<PhoneApi | null>(null);
  const boot = useRef<PhoneBoot>({ launch: first.launch, host: firstHost, session });
  /** Settles once the service is ready for the launch in `boot`. */
  const serviceReady = useRef<Promise<void>>(Promise.resolve());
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
          scriptService(service.current);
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
  }, [append, scriptService, service]);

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
        update: update.current,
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
    [flush, session, update],
  );

  return {
    addressErrors,
    launchError,
    setLaunchError,
    serviceError,
    run,
    phoneOn,
    framePreset: framePreset.current,
    exited,
    shownLabel,
    phone,
    scriptService,
    launchWith,
  };
}
