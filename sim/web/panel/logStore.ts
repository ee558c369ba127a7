// The live log's rows, kept apart from drawing: rows are appended (never copied), the rows shown
// under the kind filter are an index list kept up as rows come, and a service record joins the
// row of the app's call it answers. Rows stay in the order they arrived; one that happened before
// rows already in the log is marked late, not moved. Every row's text passes the overlay's own
// mask, so neither the log nor its export carries a ticket.
import { maskLine } from '../../../app/platform/mask';
import { REQUEST_ID_HEADER } from '../../service/session';
import { type LogInput, type LogKind, requestName } from '../link';
import type { RecordedRequest } from '../serviceControl';

export interface LogRow extends LogInput {
  seq: number;
  at: number;
  /** How much earlier it happened than the latest row already in the log when it came (ms). */
  late?: number;
  /** For a service call: how many times it reached the service (the browser's retries). */
  attempts?: number;
}

/** How long rows wait for a frame before they are drawn anyway (a tab in the background). */
const HIDDEN_TAB_DRAW_MS = 100;
/** The index of a row that Clear took away. */
const DROPPED = -1;
/** Rows that happened at most this much before the latest one are not called late. */
const LATE_MS = 1;

function requestText(r: RecordedRequest): string {
  const body =
    r.body === undefined
      ? ''
      : `\n${typeof r.body === 'string' ? r.body : JSON.stringify(r.body)}${r.encrypted ? ' (decrypted)' : ''}`;
  return `${r.method} ${r.url}${body}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A row's local time as "HH:MM:SS.mmm". Put together by hand: the first locale-aware format in a
 * page loads the locale's data, some 20 ms of the panel's start-up.
 */
export function clock(at: number): string {
  const time = new Date(at);
  const hms = `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
  return `${hms}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/** What follows a row's text: the service's answer, the attempts, the lateness. */
export function rowNotes(row: LogRow): string {
  const notes: string[] = [];
  if (row.kind === 'service') {
    notes.push(`→ ${row.outcome ?? 'waiting for the answer'}`);
  }
  if (row.attempts !== undefined && row.attempts > 1) {
    notes.push(
      `(${row.attempts} attempts: the browser sent it again after the connection dropped)`,
    );
  }
  if (row.late !== undefined) {
    notes.push(`(late: happened ${Math.round(row.late)} ms before the row above)`);
  }
  return notes.join(' ');
}

/** A row as one line of text: time, kind, name, text and notes. */
export function rowLine(row: LogRow): string {
  const notes = rowNotes(row);
  return `${clock(row.at)} ${row.kind} ${row.name} ${row.text}${notes ? ` ${notes}` : ''}`;
}

export class LogStore {
  private rows: LogRow[] = [];
  private shown: number[] = [];
  private hidden = new Set<LogKind>();
  private latest = -Infinity;
  private seq = 0;
  /** The seq before the first row held: rows since the last clear have seq base+1, base+2, … */
  private seqBase = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /** Row index of each app call by its request id, and of each service record by its id. */
  private readonly byRequest = new Map<string, number>();
  private readonly byRecord = new Map<number, number>();

  /** The version the drawing last got: rows are drawn at most once a frame, however many came. */
  private published = 0;
  private pending: { frame: number; timer: ReturnType<typeof setTimeout> } | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every drawn change of the rows or the filter. */
  readonly getVersion = (): number => this.published;

  /** Tells the drawing now (a reader's action) or with the next frame (rows as they come). */
  private changed(now = false): void {
    this.version += 1;
    if (now) {
      this.publish();
    } else if (!this.pending) {
      // A hidden tab gets no frames: a timer draws its rows all the same.
      this.pending = {
        frame: requestAnimationFrame(this.publish),
        timer: setTimeout(this.publish, HIDDEN_TAB_DRAW_MS),
      };
    }
  }

  /** Draws what came at once, without waiting for the frame (the benchmark times a row so). */
  drawNow(): void {
    this.publish();
  }

  private readonly publish = (): void => {
    if (this.pending) {
      cancelAnimationFrame(this.pending.frame);
      clearTimeout(this.pending.timer);
      this.pending = null;
    }
    if (this.published !== this.version) {
      this.published = this.version;
      this.listeners.forEach(listener => listener());
    }
  };

  append(entry: LogInput): void {
    this.push(entry);
    this.changed();
  }

  private push(entry: LogInput): number {
    this.seq += 1;
    const at = entry.at ?? performance.timeOrigin + performance.now();
    const row: LogRow = { ...entry, text: maskLine(entry.text), seq: this.seq, at };
    if (at < this.latest - LATE_MS) {
      row.late = this.latest - at;
    }
    this.latest = Math.max(this.latest, at);
    const index = this.rows.push(row) - 1;
    if (entry.request !== undefined) {
      this.byRequest.set(entry.request, index);
    }
    if (!this.hidden.has(row.kind)) {
      this.shown.push(index);
    }
    return index;
  }

  /**
   * Takes in the service's record of its requests: each joins the row of the app's call it
   * answers (its body, answer and attempts), or comes as a row of its own (pages, images, the
   * cashier's calls). Records of rows cleared away stay away.
   */
  takeRequests(requests: readonly RecordedRequest[]): void {
    let changed = false;
    for (const r of requests) {
      const known = this.byRecord.get(r.id);
      if (known === DROPPED) {
        continue;
      }
      if (known !== undefined) {
        // A record's method, address and body stay as they came: only its answer and its
        // attempts change.
        const row = this.rows[known];
        if (row.outcome !== r.outcome || row.attempts !== r.attempts) {
          this.rows[known] = { ...row, outcome: r.outcome, attempts: r.attempts };
          changed = true;
        }
        continue;
      }
      const tag = r.headers?.[REQUEST_ID_HEADER];
      let index = typeof tag === 'string' ? this.byRequest.get(tag) : undefined;
      if (index === DROPPED) {
        continue;
      }
      if (index === undefined) {
        index = this.push({
          kind: 'service',
          name: requestName(r.url),
          text: '',
          at: r.receivedAt,
        });
      }
      this.byRecord.set(r.id, index);
      const row = this.rows[index];
      const text = maskLine(requestText(r));
      this.rows[index] = { ...row, text, outcome: r.outcome, attempts: r.attempts };
      changed = true;
    }
    if (changed) {
      this.changed();
    }
  }

  clear(): void {
    this.rows = [];
    this.seqBase = this.seq;
    this.shown = [];
    this.byRequest.forEach((_, key) => this.byRequest.set(key, DROPPED));
    this.byRecord.forEach((_, key) => this.byRecord.set(key, DROPPED));
    this.latest = -Infinity;
    this.changed(true);
  }

  /** The row with that seq, if the log still holds it. */
  rowBySeq(seq: number): LogRow | undefined {
    return this.rows[seq - this.seqBase - 1];
  }

  /** The kinds hidden, as one text: changes only with the filter. */
  readonly getFilter = (): string => [...this.hidden].sort().join(',');

  isHidden(kind: LogKind): boolean {
    return this.hidden.has(kind);
  }

  setShown(kind: LogKind, on: boolean): void {
    if (on) {
      this.hidden.delete(kind);
    } else {
      this.hidden.add(kind);
    }
    this.shown = [];
    this.rows.forEach((row, index) => {
      if (!this.hidden.has(row.kind)) {
        this.shown.push(index);
      }
    });
    this.changed(true);
  }

  get shownCount(): number {
    return this.shown.length;
  }

  /** The n-th row shown. */
  shownRow(n: number): LogRow {
    return this.rows[this.shown[n]];
  }

  /** Every row shown, in order. */
  shownRows(): LogRow[] {
    return this.shown.map(index => this.rows[index]);
  }
}
