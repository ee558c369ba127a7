// One run of the phone at a time: the launch (the boot record, a fresh service session state
// with its behaviour, a new phone frame), the link the phone frame finds the panel by, and what
// the run reports back (exit, errors). The phone starts its app at once; its requests wait for
// the service.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { LaunchParams } from '../../../app/launch/launch';
import type { HostState } from '../../host';
import {
  type HostBehaviour,
  type LogInput,
  maskBootTickets,
  PANEL_READY_EVENT,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from '../link';
import { type Preset, presets, type ServiceBehaviour } from '../presets';
import { applyService, type RecordedRequest, startService } from '../serviceControl';
import type { SimUpdateScenario } from '../update';
import {
  type AddressOptions,
  bootFor,
  firstRun,
  hostFor,
  launchLabel,
  pretty,
} from './launchOptions';
import { sessionRecorder } from './sessionRecorder';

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
  /** Takes in the service's record of requests (the last run's, as a new run drops it). */
  take(requests: readonly RecordedRequest[]): void;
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
  take,
  service,
  update,
}: PhoneRunInput) {
  /** Options of the page address that could not be followed; nothing launches while they stand. */
  const [addressErrors, setAddressErrors] = useState<string[]>(address.errors);
  const [launchError, setLaunchError] = useState('');
  const [serviceError, setServiceError] = useState('');
  /** The launch the page address asks for; the phone frame the page's HTML holds boots it too. */
  const [start] = useState(() => firstRun(address, session));
  // A page address naming a preset launches it with the panel's first draw: the phone frame is
  // in it.
  const [run, setRun] = useState(start ? 1 : 0);
  /** False until the first launch; a launch replaces the frame, so the old overlay goes first. */
  const [phoneOn, setPhoneOn] = useState(Boolean(start));
  const [firstFramePreset] = useState(() =>
    start ? drawnAheadFor(first.name, first.launch, firstHost.state) : null,
  );
  /** The preset the next phone frame runs unedited: the frame asks for the page drawn for it. */
  const framePreset = useRef(firstFramePreset);
  const [exited, setExited] = useState(false);
  /** The launch the phone runs, as the bar above it names it. */
  const [shownLabel, setShownLabel] = useState(first.name);
  const phone = useRef<PhoneApi | null>(null);
  const boot = useRef<PhoneBoot>(start?.boot ?? { launch: first.launch, host: firstHost, session });
  /** The session's control calls, one after the other, so no two scripts interleave. */
  const controls = useRef<Promise<void>>(Promise.resolve());
  /** Settles once the service is ready for the launch in `boot`. */
  const serviceReady = useRef<Promise<void>>(Promise.resolve());
  /** What the shown screen sells at: the service prices its orders so. */
  const soldAmount = useRef<string | null>(null);
  /** The phone's rows while a new run's service is prepared: they follow the last run's record. */
  const held = useRef<LogInput[] | null>(null);

  const inTurn = useCallback((work: () => Promise<void>): Promise<void> => {
    const done = controls.current.then(work).then(
      () => setServiceError(''),
      (e: Error) => setServiceError(e.message),
    );
    controls.current = done;
    return done;
  }, []);

  const scriptService = useCallback(
    (behaviour: ServiceBehaviour) => {
      sessionRecorder.setService(behaviour, soldAmount.current);
      inTurn(() => applyService(session, behaviour, soldAmount.current));
    },
    [inTurn, session],
  );

  /**
   * A fresh service (no orders, no record) with its behaviour before the launch's first request;
   * the last run's requests reach the log. The new frame replaces the old one at once, so none of
   * the old overlay's requests land in the next run's record; the new app's wait for this.
   */
  const prepareService = useCallback(
    (behaviour: ServiceBehaviour) => {
      held.current ??= [];
      sessionRecorder.setService(behaviour, null);
      const ready: Promise<void> = inTurn(() => startService(session, behaviour).then(take)).then(
        () => {
          // The rows wait for the last launch's service, when launches came in quick succession.
          if (serviceReady.current === ready) {
            held.current?.forEach(append);
            held.current = null;
          }
        },
      );
      serviceReady.current = ready;
    },
    [append, inTurn, session, take],
  );

  // The first launch's service, before the link below is in place for its phone.
  const prepared = useRef(false);
  useEffect(() => {
    if (start && !prepared.current) {
      prepared.current = true;
      prepareService(start.service);
    }
  }, [start, prepareService]);

  // The phone frame finds the panel here when it loads (the first one may be running already).
  useEffect(() => {
    const link: PanelLink = {
      boot: () => maskBootTickets(boot.current),
      serviceReady: () => serviceReady.current,
      attach: api => {
        phone.current = api;
        if (api.soldAmount !== soldAmount.current) {
          soldAmount.current = api.soldAmount;
          scriptService(service.current);
        }
      },
      report: entry => (held.current ? held.current.push(entry) : append(entry)),
      record: line => sessionRecorder.add(line),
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
    (text: string, behaviour: HostBehaviour, serviceBehaviour: ServiceBehaviour, name: string) => {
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
      boot.current = bootFor(name, launch, behaviour, update.current, session);
      setShownLabel(launchLabel(name, launch));
      prepareService(serviceBehaviour);
      framePreset.current = drawnAheadFor(name, launch, behaviour.state);
      setExited(false);
      setRun(n => n + 1);
      setPhoneOn(true);
    },
    [prepareService, session, update],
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
