// The panel's live log: rows from the phone and from the stand-in service's record of requests.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { LogInput } from '../link';
import { recordedRequests, type RecordedRequest } from '../serviceControl';

/** How often the log asks the service for the requests it received. */
const REQUEST_POLL_MS = 300;

interface LogRow extends LogInput {
  seq: number;
  time: string;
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

/** The log's rows, a way to add one, and a reset of the request count after a service reset. */
export function useLiveLog() {
  const [rows, setRows] = useState<LogRow[]>([]);
  const seq = useRef(0);
  /** How many of the service's recorded requests the log holds; a reset starts it again. */
  const seenRequests = useRef(0);

  const append = useCallback((entry: LogInput) => {
    seq.current += 1;
    const row: LogRow = { ...entry, seq: seq.current, time: clock() };
    setRows(prev => [...prev, row]);
  }, []);
  const clear = useCallback(() => setRows([]), []);
  const serviceWasReset = useCallback(() => {
    seenRequests.current = 0;
  }, []);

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

  return { rows, append, clear, serviceWasReset };
}

export function LiveLog({ rows, clear }: { rows: LogRow[]; clear(): void }) {
  const logEnd = useRef<HTMLLIElement | null>(null);
  useEffect(() => {
    logEnd.current?.scrollIntoView({ block: 'end' });
  }, [rows]);
  return (
    <section className="log" aria-label="Live log">
      <h2>
        Live log{' '}
        <button aria-label="Clear log" onClick={clear}>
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
  );
}
