// The panel's live log: rows from the phone and from the stand-in service's record of requests,
// drawn as a window over the rows (a row costs the same at any length), with sticky controls: a
// kind filter, clearing and export as JSON lines. A row pressed shows its whole text below.
import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { LOG_KINDS, type LogInput } from '../link';
import { type RecordedRequest, serviceState } from '../serviceControl';
import { clock, type LogRow, LogStore, rowLine, rowNotes } from './logStore';
import { sessionRecorder } from './sessionRecorder';

export type { LogRow } from './logStore';

/** How often the log asks the service for the requests it received. */
const REQUEST_POLL_MS = 300;
/** Every row is one line this tall (see .log li in panel.css), so the window is arithmetic. */
const ROW_HEIGHT = 20;
/** Rows drawn above and below the visible ones, so a fast scroll shows no gap. */
const OVERSCAN = 10;

/** What the panel knows of the stand-in service from its last poll. */
export interface ServiceHealth {
  origin: string;
  /** null until the first poll ended. */
  reachable: boolean | null;
  error: string;
  /** The last API request (else the last request of any kind) and how it was answered. */
  last: RecordedRequest | null;
}

declare global {
  interface Window {
    /** The live log's rows as shown, for browser tests and the benchmark. */
    zantrelLog?: { rows(): Array<LogRow & { line: string }>; store: LogStore };
  }
}

/** Whether the service line would read the same: a poll that changed nothing redraws nothing. */
function sameHealth(a: ServiceHealth, b: ServiceHealth): boolean {
  const [x, y] = [a.last, b.last];
  return (
    a.origin === b.origin &&
    a.reachable === b.reachable &&
    a.error === b.error &&
    x?.id === y?.id &&
    x?.method === y?.method &&
    x?.url === y?.url &&
    x?.outcome === y?.outcome
  );
}

/**
 * The log's rows and a way to add one; `take` takes in requests of the service's record (those a
 * new run dropped). The service's health comes from polls of the session's record.
 */
export function useLiveLog(session: string) {
  const [store] = useState(() => new LogStore());
  const [health, setHealth] = useState<ServiceHealth>({
    origin: '',
    reachable: null,
    error: '',
    last: null,
  });
  const inFlight = useRef<Promise<void> | null>(null);
  const unreachableLogged = useRef(false);

  const append = useCallback((entry: LogInput) => store.append(entry), [store]);
  const clear = useCallback(() => store.clear(), [store]);
  const take = useCallback(
    (requests: readonly RecordedRequest[]) => {
      store.takeRequests(requests);
      sessionRecorder.takeRequests(requests);
    },
    [store],
  );

  const poll = useCallback((): Promise<void> => {
    if (inFlight.current) {
      return inFlight.current;
    }
    const done = serviceState(session)
      .then(({ origin, requests }) => {
        store.takeRequests(requests);
        sessionRecorder.takeRequests(requests);
        unreachableLogged.current = false;
        const api = requests.filter(r => r.endpoint !== null);
        const last = api[api.length - 1] ?? requests[requests.length - 1] ?? null;
        setHealth(prev => {
          // A reset empties the record: the last outcome seen stays on show.
          const next = { origin, reachable: true, error: '', last: last ?? prev.last };
          return sameHealth(prev, next) ? prev : next;
        });
      })
      .catch((e: Error) => {
        // One row when the service stops answering, not one per poll.
        if (!unreachableLogged.current) {
          unreachableLogged.current = true;
          append({ kind: 'sim', name: 'service-log', text: e.message });
        }
        setHealth(prev => {
          const next = { ...prev, reachable: false, error: e.message };
          return sameHealth(prev, next) ? prev : next;
        });
      })
      .finally(() => {
        inFlight.current = null;
      });
    inFlight.current = done;
    return done;
  }, [append, session, store]);

  useEffect(() => {
    const timer = setInterval(() => poll().catch(() => undefined), REQUEST_POLL_MS);
    poll().catch(() => undefined);
    return () => clearInterval(timer);
  }, [poll]);

  useEffect(() => {
    window.zantrelLog = {
      rows: () => store.shownRows().map(row => ({ ...row, line: rowLine(row) })),
      store,
    };
    return () => {
      delete window.zantrelLog;
    };
  }, [store]);

  return { store, append, clear, take, health };
}

function exportRows(rows: LogRow[]): void {
  const lines = rows.map(row =>
    JSON.stringify({
      time: new Date(row.at).toISOString(),
      kind: row.kind,
      name: row.name,
      text: row.text,
      ...(row.outcome === undefined ? {} : { outcome: row.outcome }),
      ...(row.attempts === undefined ? {} : { attempts: row.attempts }),
      ...(row.late === undefined ? {} : { late: row.late }),
    }),
  );
  // Then the lines a replay plays (npm run replay), after the rows people read.
  lines.push(...sessionRecorder.exportLines());
  const file = new Blob([lines.join('\n') + '\n'], { type: 'application/x-ndjson' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = `zantrel-log-${new Date().toISOString().replace(/[:.]/g, '-')}.jsonl`;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

const Row = memo(function Row({
  row,
  index,
  selected,
  select,
}: {
  row: LogRow;
  index: number;
  selected: boolean;
  select(seq: number): void;
}) {
  const classes = [
    row.kind === 'sim' && row.name === 'launch' ? 'separator' : '',
    row.late !== undefined ? 'late' : '',
    selected ? 'selected' : '',
  ].filter(Boolean);
  const notes = rowNotes(row);
  const time = clock(row.at);
  return (
    <li
      className={classes.join(' ') || undefined}
      style={{ top: index * ROW_HEIGHT }}
      data-kind={row.kind}
      data-name={row.name}
      data-seq={row.seq}
      data-at={row.at}
      data-late={row.late === undefined ? undefined : Math.round(row.late)}
      aria-selected={selected}
      onClick={() => select(row.seq)}
    >
      {/* Three columns: the time and the kind give way first, the text keeps half the row. */}
      <span className="at" title={time}>
        <span className="hm">{time.slice(0, 6)}</span>
        {time.slice(6)}
      </span>{' '}
      <span className="kind">{row.kind}</span>{' '}
      <span className="text">
        <b>{row.name}</b> {row.text}
        {notes ? <span className="notes"> {notes}</span> : null}
      </span>
    </li>
  );
});

/** The first and last (exclusive) rows to draw for a scroll position. */
function windowOf(top: number, height: number, count: number): [number, number] {
  const first = Math.max(0, Math.floor(top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((top + height) / ROW_HEIGHT) + OVERSCAN);
  return [first, last];
}

function LogRows({
  store,
  select,
  selected,
}: {
  store: LogStore;
  select(seq: number): void;
  selected: number | null;
}) {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  const box = useRef<HTMLDivElement | null>(null);
  /** Follows the newest row until the reader scrolls up; back at the end, follows again. */
  const follow = useRef(true);
  const [view, setView] = useState({ top: 0, height: 0 });
  const count = store.shownCount;
  const height = view.height || 600;
  const top = follow.current ? Math.max(0, count * ROW_HEIGHT - height) : view.top;
  const [first, last] = windowOf(top, height, count);

  /** Where the rows were last scrolled to: reading the position back would force a layout. */
  const placed = useRef(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (el && follow.current && placed.current !== top) {
      el.scrollTop = top;
      placed.current = top;
    }
  });
  useEffect(() => {
    const el = box.current;
    if (!el) {
      return undefined;
    }
    const measure = () =>
      setView(prev =>
        prev.height === el.clientHeight ? prev : { ...prev, height: el.clientHeight },
      );
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  const onScroll = () => {
    const el = box.current;
    if (!el) {
      return;
    }
    placed.current = el.scrollTop;
    follow.current = el.scrollTop + el.clientHeight >= el.scrollHeight - ROW_HEIGHT / 2;
    // While following, the window comes from the row count: no second draw per row.
    if (!follow.current) {
      setView(prev => (prev.top === el.scrollTop ? prev : { ...prev, top: el.scrollTop }));
    }
  };

  const rows: React.ReactNode[] = [];
  for (let n = first; n < last; n += 1) {
    const row = store.shownRow(n);
    rows.push(
      <Row key={row.seq} row={row} index={n} selected={row.seq === selected} select={select} />,
    );
  }
  return (
    <div className="rows" ref={box} onScroll={onScroll} data-sim="log-rows">
      <ol data-sim="log" data-count={count} style={{ height: count * ROW_HEIGHT }}>
        {rows}
      </ol>
    </div>
  );
}

function KindFilter({ store }: { store: LogStore }) {
  // Drawn again when the filter changes, not with every row.
  useSyncExternalStore(store.subscribe, store.getFilter, store.getFilter);
  return (
    <div className="kinds" role="group" aria-label="Kinds shown">
      {LOG_KINDS.map(kind => (
        <label key={kind}>
          <input
            type="checkbox"
            aria-label={`show ${kind}`}
            checked={!store.isHidden(kind)}
            onChange={e => store.setShown(kind, e.target.checked)}
          />
          {kind}
        </label>
      ))}
    </div>
  );
}

/** The whole text of the row pressed last. */
function RowDetail({ store, seq }: { store: LogStore; seq: number | null }) {
  const rowNow = () => (seq === null ? undefined : store.rowBySeq(seq));
  const row = useSyncExternalStore(store.subscribe, rowNow, rowNow);
  if (!row || store.isHidden(row.kind)) {
    return null;
  }
  return (
    <pre className="detail" data-sim="log-detail" aria-label="Row shown in full">
      {rowLine(row)}
    </pre>
  );
}

export function LiveLog({ store, clear }: { store: LogStore; clear(): void }) {
  const [selected, setSelected] = useState<number | null>(null);
  const select = useCallback((seq: number) => setSelected(prev => (prev === seq ? null : seq)), []);
  return (
    <section className="log" aria-label="Live log">
      <div className="log-controls">
        <h2>
          Live log{' '}
          <button aria-label="Clear" onClick={clear}>
            Clear
          </button>{' '}
          <button
            aria-label="Export"
            title="The rows shown, as JSON lines"
            onClick={() => exportRows(store.shownRows())}
          >
            Export
          </button>
        </h2>
        <KindFilter store={store} />
      </div>
      <LogRows store={store} select={select} selected={selected} />
      <RowDetail store={store} seq={selected} />
    </section>
  );
}
