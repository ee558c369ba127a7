// The panel's live log: rows from the phone and from the stand-in service's record of requests,
// in the order things happened, with a kind filter, clearing and export as JSON lines.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LOG_KINDS, type LogInput, type LogKind } from '../link';
import { serviceState, type RecordedRequest } from '../serviceControl';

/** How often the log asks the service for the requests it received. */
const REQUEST_POLL_MS = 300;

export interface LogRow extends LogInput {
  seq: number;
  at: number;
}

/** What the panel knows of the stand-in service from its last poll. */
export interface ServiceHealth {
  origin: string;
  /** null until the first poll ended. */
  reachable: boolean | null;
  error: string;
  /** The last API request (else the last request of any kind) and how it was answered. */
  last: RecordedRequest | null;
}

function requestName(r: RecordedRequest): string {
  const path = r.url.split('?')[0];
  return (
    r.endpoint ??
    (path === '/h5/cashier/pay' ? 'cashierPay' : path.startsWith('/h5/') ? 'page' : 'static')
  );
}

/** A log row for a request: endpoint (or page, image), method, address and decrypted body. */
function serviceRow(r: RecordedRequest): LogInput {
  const body =
    r.body === undefined
      ? ''
      : `\n${typeof r.body === 'string' ? r.body : JSON.stringify(r.body)}${r.encrypted ? ' (decrypted)' : ''}`;
  return {
    kind: 'service',
    name: requestName(r),
    text: `${r.method} ${r.url}${body}`,
    at: r.receivedAt,
  };
}

function clock(at: number): string {
  const time = new Date(at);
  return `${time.toLocaleTimeString('en-GB')}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** Puts a row after every row that happened no later than it (rows arrive late from polling). */
function insertByTime(rows: LogRow[], row: LogRow): LogRow[] {
  let at = rows.length;
  while (at > 0 && rows[at - 1].at > row.at) {
    at -= 1;
  }
  return [...rows.slice(0, at), row, ...rows.slice(at)];
}

/**
 * The log's rows and a way to add one; `flush` takes in the service's requests not yet polled
 * (before a reset drops them) and `serviceWasReset` starts counting them again. The service's
 * health comes from the same polls.
 */
export function useLiveLog() {
  const [rows, setRows] = useState<LogRow[]>([]);
  const [health, setHealth] = useState<ServiceHealth>({
    origin: '',
    reachable: null,
    error: '',
    last: null,
  });
  const seq = useRef(0);
  /** How many of the service's recorded requests the log holds; a reset starts it again. */
  const seenRequests = useRef(0);
  const inFlight = useRef<Promise<void> | null>(null);
  const unreachableLogged = useRef(false);
  /** Whether the service's record holds this page's runs (after its first reset). */
  const ownRecord = useRef(false);

  const append = useCallback((entry: LogInput) => {
    seq.current += 1;
    const row: LogRow = {
      ...entry,
      seq: seq.current,
      at: entry.at ?? performance.timeOrigin + performance.now(),
    };
    setRows(prev => insertByTime(prev, row));
  }, []);
  const clear = useCallback(() => setRows([]), []);
  /**
   * `dropped` is the record the reset dropped: what of it the log lacks goes in. Before this
   * page's first reset that is what came since the page opened (the pictures its frame drawn
   * ahead holds); the rest was another run's.
   */
  const serviceWasReset = useCallback(
    (dropped: readonly RecordedRequest[] = []) => {
      const missed = ownRecord.current
        ? dropped.slice(seenRequests.current)
        : dropped.filter(r => r.receivedAt >= performance.timeOrigin);
      missed.forEach(r => append(serviceRow(r)));
      seenRequests.current = 0;
      ownRecord.current = true;
    },
    [append],
  );

  const poll = useCallback((): Promise<void> => {
    if (inFlight.current) {
      return inFlight.current;
    }
    const done = serviceState()
      .then(({ origin, requests }) => {
        if (requests.length < seenRequests.current) {
          seenRequests.current = 0;
        }
        // Until this page's first launch resets the service, its record is another run's.
        if (ownRecord.current) {
          requests.slice(seenRequests.current).forEach(r => append(serviceRow(r)));
        }
        seenRequests.current = requests.length;
        unreachableLogged.current = false;
        const api = requests.filter(r => r.endpoint !== null);
        const last = api[api.length - 1] ?? requests[requests.length - 1] ?? null;
        setHealth(prev => ({
          origin,
          reachable: true,
          error: '',
          // A reset empties the record: the last outcome seen stays on show.
          last: last ?? prev.last,
        }));
      })
      .catch((e: Error) => {
        // One row when the service stops answering, not one per poll.
        if (!unreachableLogged.current) {
          unreachableLogged.current = true;
          append({ kind: 'sim', name: 'service-log', text: e.message });
        }
        setHealth(prev => ({ ...prev, reachable: false, error: e.message }));
      })
      .finally(() => {
        inFlight.current = null;
      });
    inFlight.current = done;
    return done;
  }, [append]);

  useEffect(() => {
    let stopped = false;
    const timer = setInterval(() => {
      if (!stopped) {
        poll().catch(() => undefined);
      }
    }, REQUEST_POLL_MS);
    poll().catch(() => undefined);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [poll]);

  return { rows, append, clear, serviceWasReset, flush: poll, health };
}

function exportRows(rows: LogRow[]): void {
  const lines = rows.map(row =>
    JSON.stringify({
      time: new Date(row.at).toISOString(),
      kind: row.kind,
      name: row.name,
      text: row.text,
    }),
  );
  const file = new Blob([lines.join('\n') + '\n'], { type: 'application/x-ndjson' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = `zantrel-log-${new Date().toISOString().replace(/[:.]/g, '-')}.jsonl`;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

export function LiveLog({ rows, clear }: { rows: LogRow[]; clear(): void }) {
  const logEnd = useRef<HTMLLIElement | null>(null);
  const [hidden, setHidden] = useState<ReadonlySet<LogKind>>(new Set());
  const shown = useMemo(() => rows.filter(row => !hidden.has(row.kind)), [rows, hidden]);
  useEffect(() => {
    logEnd.current?.scrollIntoView({ block: 'end' });
  }, [shown]);
  const toggle = (kind: LogKind, on: boolean) =>
    setHidden(prev => {
      const next = new Set(prev);
      if (on) {
        next.delete(kind);
      } else {
        next.add(kind);
      }
      return next;
    });
  return (
    <section className="log" aria-label="Live log">
      <h2>
        Live log{' '}
        <button aria-label="Clear" onClick={clear}>
          Clear
        </button>{' '}
        <button
          aria-label="Export"
          title="The rows shown, as JSON lines"
          onClick={() => exportRows(shown)}
        >
          Export
        </button>
      </h2>
      <div className="kinds" role="group" aria-label="Kinds shown">
        {LOG_KINDS.map(kind => (
          <label key={kind}>
            <input
              type="checkbox"
              aria-label={`show ${kind}`}
              checked={!hidden.has(kind)}
              onChange={e => toggle(kind, e.target.checked)}
            />
            {kind}
          </label>
        ))}
      </div>
      <ol data-sim="log">
        {shown.map(row => (
          <li
            key={row.seq}
            className={row.kind === 'sim' && row.name === 'launch' ? 'separator' : undefined}
            data-kind={row.kind}
            data-name={row.name}
            data-seq={row.seq}
            data-at={row.at}
          >
            <span className="note">{clock(row.at)}</span> <span className="kind">{row.kind}</span>{' '}
            <b>{row.name}</b> {row.text}
          </li>
        ))}
        <li ref={logEnd} aria-hidden />
      </ol>
    </section>
  );
}
