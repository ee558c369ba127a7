// One launch on the headless device: the stand-in service and the simulated host set up as a
// simulator preset (or a launch record) says, the device booted over them. The entry a test,
// the command line or a benchmark uses.
// First: outside jest, the simulated host's 'react-native' must resolve to the device's channel.
import './aliasReactNative';

import { type HostState, SimHost } from '../../sim/host';
import { type StandInService, startService } from '../../sim/service';
import type { EndpointName } from '../../sim/service/model';
import type { Preset, ServiceBehaviour } from '../../sim/web/presets';
import { DEFAULT_SERVICE, rulesFor } from '../../sim/web/serviceControl';
import { loadLayoutEngine } from '../layout/yoga';
import { HeadlessDevice } from './device';
import type { Attacker } from './network';
import type { PhoneWindow } from './prelude';
import { findPreset } from './presets';

export interface SessionOptions {
  /** A preset of the simulator by name; its launch, host and service apply. */
  preset?: string;
  /** The launch record, in place of the preset's. */
  launch?: unknown;
  /** Host behaviour over the preset's. */
  host?: Partial<HostState>;
  /** Service behaviour over the preset's. */
  service?: Partial<ServiceBehaviour>;
  /** Native modules the host binary lacks. */
  absentModules?: readonly string[];
  /** View types the native side fails to create. */
  failingViews?: readonly string[];
  /** What the update service answers a check with (by default: up to date). */
  updateCheck?: unknown;
  /** The network is an attacker's from the start. */
  attacker?: Attacker;
  /** The phone's window (360 x 780 at 3x by default). */
  window?: PhoneWindow;
  bundle?: string;
}

export interface Session {
  device: HeadlessDevice;
  host: SimHost;
  service: StandInService;
  preset: Preset | null;
  close(): Promise<void>;
}

/** Starts the service and the host, then boots the device with the launch; never leaves a server open on failure. */
export async function openSession(options: SessionOptions): Promise<Session> {
  const preset = options.preset === undefined ? null : findPreset(options.preset);
  const launch = options.launch ?? preset?.launch;
  if (launch === undefined) {
    throw new Error('a session needs a preset or a launch record');
  }
  await loadLayoutEngine();
  const service = await startService();
  try {
    const behaviour = { ...DEFAULT_SERVICE, ...preset?.service, ...options.service };
    const rules = rulesFor(behaviour);
    (Object.keys(rules) as EndpointName[]).forEach(endpoint =>
      service.script(endpoint, rules[endpoint] as never),
    );
    const host = new SimHost({ ...preset?.host, ...options.host });
    const device = HeadlessDevice.boot({
      launch,
      host,
      serviceOrigin: service.origin,
      absentModules: options.absentModules,
      failingViews: options.failingViews,
      updateCheck: options.updateCheck,
      attacker: options.attacker,
      window: options.window,
      bundle: options.bundle,
    });
    return {
      device,
      host,
      service,
      preset,
      close: async () => {
        device.dispose();
        await service.close();
      },
    };
  } catch (error) {
    await service.close();
    throw error;
  }
}
