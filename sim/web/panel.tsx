// The simulator page: control panel, the phone frame running the overlay, and the live log.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HOST_METHODS, type HostMethod, type HostUser } from '../../app/bridge/catalogue';
import type { LaunchParams } from '../../app/root/launch';
import type { RouteName } from '../../app/root/routes';
import type { HostState } from '../host';
import { deployment } from './deployment';
import {
  defaultHostState,
  PHONE_HEIGHT,
  PHONE_WIDTH,
  type HostBehaviour,
  type LogInput,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from './link';
import { presets, type Preset, type ServiceBehaviour, type ServiceEndpoint } from './presets';
import {
  applyService,
  DEFAULT_SERVICE,
  recordedRequests,
  resetService,
  type RecordedRequest,
} from './serviceControl';

/** How often the log asks the service for the requests it received. */
const REQUEST_POLL_MS = 300;

/** The route table's names, in order (the panel does not load the screens). */
const routes: RouteName[] = ['Reward', 'Welfare', 'Tamohb', 'Group', 'Discount'];
const HOST_PACKAGES = [
  'com.pelvan.alder',
  'com.pelvan.birch',
  'com.pelvan.cedar',
  'com.pelvan.dogwood',
];
const ENDPOINTS: ServiceEndpoint[] = ['plan', 'buy', 'query', 'needReport', 'finishReport'];

interface LogRow extends LogInput {
  seq: number;
  time: string;
}

const defaultAvatar = `${deployment.testStaticOrigin}/material/comment/comment_1.jpeg`;

function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

/** The host as a preset describes it; user and app information follow the launch record unless given. */
function hostFor(preset: Preset): HostBehaviour {
  const { upgradeVip: _offer, ...user } = preset.launch.userInfo ?? {};
  const info = preset.launch.appInfo ?? {};
  const base = defaultHostState(defaultAvatar);
  const appInfo = {
    ...base.appInfo,
    ...Object.fromEntries(
      (['appVerName', 'appVerCode', 'channel', 'packageName'] as const)
        .filter(field => info[field] !== undefined)
        .map(field => [field, info[field]]),
    ),
  };
  return { state: { ...base, user: user as HostUser, appInfo, ...preset.host }, failing: [] };
}

/** A log row for a request: endpoint (or page, image), method, address and decrypted body. */
function serviceRow(r: RecordedRequest): LogInput {
  const path = r.url.split('?')[0];
  const name =
    r.endpoint ??
    (path === '/h5/cashier/pay' ? 'cashierPay' : path.startsWith('/h5/') ? 'page' : 'static');
  const body =
    r.body === undefined
      ? ''
      : `\n${typeof r.body === 'string' ? r.body : JSON.stringify(r.body)}${r.encrypted ? ' (decrypted)' : ''}`;
  return { kind: 'service', name, text: `${r.method} ${r.url}${body}` };
}

function clock(): string {
  const now = new Date();
  return `${now.toLocaleTimeString('en-GB')}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

function jsonParam<T>(query: URLSearchParams, name: string): T | undefined {
  const text = query.get(name);
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * The first run: "?preset=<name>" picks a preset; "?launch=", "?host=" and "?service=" (JSON)
 * replace its launch record and amend its host and service behaviour.
 */
function initialPreset(): Preset {
  const query = new URLSearchParams(window.location.search);
  const wanted = query.get('preset');
  const base = presets.find(p => p.name === wanted) ?? presets[0];
  const launch = jsonParam<LaunchParams>(query, 'launch');
  const host = jsonParam<Partial<HostState>>(query, 'host');
  const service = jsonParam<Partial<ServiceBehaviour>>(query, 'service');
  if (!launch && !host && !service) {
    return base;
  }
  return {
    name: launch ? 'custom' : base.name,
    group: base.group,
    launch: launch ?? base.launch,
    host: { ...base.host, ...host },
    service: { ...base.service, ...service },
  };
}

/** A JSON record edited as text; applied when the text parses. */
function JsonField<T>({
  label,
  value,
  onChange,
  rows = 4,
}: {
  label: string;
  value: T;
  onChange(next: T): void;
  rows?: number;
}) {
  const [text, setText] = useState(pretty(value));
  const [error, setError] = useState('');
  const shown = useRef(pretty(value));
  useEffect(() => {
    const next = pretty(value);
    if (next !== shown.current) {
      shown.current = next;
      setText(next);
      setError('');
    }
  }, [value]);
  const edit = (next: string) => {
    setText(next);
    try {
      const parsed = JSON.parse(next) as T;
      shown.current = pretty(parsed);
      setError('');
      onChange(parsed);
    } catch (e) {
      setError((e as Error).message);
    }
  };
  return (
    <div>
      <div>{label}</div>
      <textarea
        aria-label={label}
        rows={rows}
        value={text}
        onChange={e => edit(e.target.value)}
        spellCheck={false}
      />
      {error ? <div className="error">{error}</div> : null}
    </div>
  );
}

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
  const [rows, setRows] = useState<LogRow[]>([]);
  const seq = useRef(0);
  const phone = useRef<PhoneApi | null>(null);
  const boot = useRef<PhoneBoot>({ launch: first.launch, host });
  const hostRef = useRef(host);
  hostRef.current = host;
  const logEnd = useRef<HTMLLIElement | null>(null);
  /** How many of the service's recorded requests the log holds; a reset starts it again. */
  const seenRequests = useRef(0);

  const append = useCallback((entry: LogInput) => {
    seq.current += 1;
    const row: LogRow = { ...entry, seq: seq.current, time: clock() };
    setRows(prev => [...prev, row]);
  }, []);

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
          seenRequests.current = 0;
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
    [],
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

  // The service's record of requests, appended to the log as they arrive.
  useEffect(() => {
    let stopped = false;
    let reported = '';
    let busy = false;
    const poll = () => {
      if (busy) {
        return;
      }
      busy = true;
      recordedRequests()
        .then(list => {
          if (stopped) {
            return;
          }
          reported = '';
          if (list.length < seenRequests.current) {
            seenRequests.current = 0;
          }
          list.slice(seenRequests.current).forEach(r => append(serviceRow(r)));
          seenRequests.current = list.length;
        })
        .catch((e: Error) => {
          if (!stopped && reported !== e.message) {
            reported = e.message;
            append({ kind: 'sim', name: 'service-log', text: e.message });
          }
        })
        .finally(() => {
          busy = false;
        });
    };
    const timer = setInterval(poll, REQUEST_POLL_MS);
    poll();
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [append]);

  useEffect(() => {
    logEnd.current?.scrollIntoView({ block: 'end' });
  }, [rows]);

  let currentLaunch: LaunchParams | null = null;
  try {
    currentLaunch = JSON.parse(launchText) as LaunchParams;
  } catch {
    currentLaunch = null;
  }
  const groups = [...new Set(presets.map(p => p.group))];
  const state = host.state;

  return (
    <div className="sim">
      <section className="controls" aria-label="Control panel">
        <h2>Launch</h2>
        <fieldset>
          <legend>Route</legend>
          <label>
            pageTag
            <select
              aria-label="pageTag"
              value={currentLaunch?.pageTag ?? ''}
              onChange={e =>
                relaunchWithField(l => {
                  if (e.target.value) {
                    l.pageTag = e.target.value;
                  } else {
                    delete l.pageTag;
                  }
                })
              }
            >
              <option value="">(none)</option>
              {routes.map(name => (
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
                  const info = { ...(l.appInfo ?? {}) };
                  if (e.target.value) {
                    info.packageName = e.target.value;
                  } else {
                    delete info.packageName;
                  }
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
        <fieldset>
          <legend>Launch record</legend>
          <label>
            preset
            <select
              aria-label="preset"
              value={presetName}
              onChange={e => choosePreset(e.target.value)}
            >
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
          <button
            className="primary"
            aria-label="Launch"
            onClick={() => launchWith(launchText, host, service)}
          >
            Launch
          </button>
        </fieldset>

        <h2>Device</h2>
        <fieldset>
          <legend>Buttons and app state</legend>
          <button aria-label="Back" onClick={() => phone.current?.pressBack()}>
            ◁ Back
          </button>
          <button
            aria-label="To background"
            onClick={() => phone.current?.setAppState('background')}
          >
            To background
          </button>
          <button aria-label="To foreground" onClick={() => phone.current?.setAppState('active')}>
            To foreground
          </button>
        </fieldset>

        <h2>Simulated host</h2>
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
                  login:
                    e.target.value === 'none' ? null : (e.target.value as 'success' | 'cancel'),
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

        <h2>Stand-in service</h2>
        <fieldset>
          <legend>Answers</legend>
          <label>
            paid at query
            <input
              type="number"
              min={1}
              aria-label="paid at query"
              disabled={service.paidAfterQueries === null}
              value={service.paidAfterQueries ?? 1}
              onChange={e =>
                updateService({ paidAfterQueries: Math.max(1, Number(e.target.value)) })
              }
            />
          </label>
          <label>
            <input
              type="checkbox"
              aria-label="never paid"
              checked={service.paidAfterQueries === null}
              onChange={e => updateService({ paidAfterQueries: e.target.checked ? null : 1 })}
            />
            never paid
          </label>
          <div>
            <label>
              601 on
              <select
                aria-label="601 on"
                value={service.notLoggedIn}
                onChange={e =>
                  updateService({ notLoggedIn: e.target.value as ServiceBehaviour['notLoggedIn'] })
                }
              >
                <option value="none">nothing</option>
                <option value="plan">plan listing</option>
                <option value="buy">order creation</option>
              </select>
            </label>
          </div>
          <div>
            <label>
              error on
              <select
                aria-label="error on"
                value={service.error?.endpoint ?? 'none'}
                onChange={e =>
                  updateService({
                    error:
                      e.target.value === 'none'
                        ? null
                        : {
                            code: 500,
                            message: '服务繁忙',
                            ...service.error,
                            endpoint: e.target.value as ServiceEndpoint,
                          },
                  })
                }
              >
                <option value="none">nothing</option>
                {ENDPOINTS.map(name => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
            {service.error ? (
              <>
                <label>
                  code
                  <input
                    type="number"
                    aria-label="error code"
                    value={service.error.code}
                    onChange={e =>
                      updateService({ error: { ...service.error!, code: Number(e.target.value) } })
                    }
                  />
                </label>
                <label>
                  message
                  <input
                    type="text"
                    aria-label="error message"
                    value={service.error.message}
                    onChange={e =>
                      updateService({ error: { ...service.error!, message: e.target.value } })
                    }
                  />
                </label>
              </>
            ) : null}
          </div>
          <div>
            <label>
              slow answers
              <input
                type="number"
                min={0}
                step={100}
                aria-label="answer delay"
                value={service.delayMs}
                onChange={e => updateService({ delayMs: Math.max(0, Number(e.target.value)) })}
              />
              ms
            </label>
            <label>
              time-out on
              <select
                aria-label="time-out on"
                value={service.timeout ?? 'none'}
                onChange={e =>
                  updateService({
                    timeout: e.target.value === 'none' ? null : (e.target.value as ServiceEndpoint),
                  })
                }
              >
                <option value="none">nothing</option>
                {ENDPOINTS.map(name => (
                  <option key={name} value={name}>
                    {name}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <div>
            {(['wxpay', 'alipay'] as const).map(payType => (
              <label key={payType}>
                {payType === 'wxpay' ? 'WeChat' : 'Alipay'} orders paid
                <select
                  aria-label={`${payType} payStage`}
                  value={String(service.payStage[payType])}
                  onChange={e =>
                    updateService({
                      payStage: { ...service.payStage, [payType]: Number(e.target.value) },
                    })
                  }
                >
                  <option value="1">in the host</option>
                  <option value="2">in the H5 cashier</option>
                </select>
              </label>
            ))}
          </div>
          {serviceError ? <div className="error">{serviceError}</div> : null}
        </fieldset>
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

      <section className="log" aria-label="Live log">
        <h2>
          Live log{' '}
          <button aria-label="Clear log" onClick={() => setRows([])}>
            clear
          </button>
        </h2>
        <ol data-sim="log">
          {rows.map(row => (
            <li key={row.seq} data-kind={row.kind} data-name={row.name} data-seq={row.seq}>
              <span className="note">{row.time}</span> <span className="kind">{row.kind}</span>{' '}
              <b>{row.name}</b> {row.text}
            </li>
          ))}
          <li ref={logEnd} aria-hidden />
        </ol>
      </section>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Simulator />);
