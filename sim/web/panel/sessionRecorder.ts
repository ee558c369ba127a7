// The replayable part of the export: the phone's launch, host, actions and what the app did, the
// panel's service scripts and the cashier payments the service saw, each stamped on arrival and
// written with its time on the phone's clock (ms since the launch). A new launch starts anew.
import { MASK } from '../../../app/platform/mask';
import type { SessionLine } from '../../replay/session';
import type { ServiceBehaviour } from '../presets';
import type { RecordedRequest } from '../serviceControl';

/** A line as the phone or the panel hands it over: stamped with when it happened (ms since the epoch). */
export type StampedLine = DistributiveOmit<SessionLine, 't'> & { at: number };
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** Shorter values are not taken for tickets (the mask's own length and less). */
const MIN_TICKET = 4;

/** Now, on the clock the phone stamps its lines with (ms since the epoch). */
const pageNow = () => performance.timeOrigin + performance.now();

export class SessionRecorder {
  private lines: StampedLine[] = [];
  private service: { behaviour: ServiceBehaviour; amount: string | null } | null = null;
  private paid = new Set<number>();

  constructor(private readonly now: () => number = pageNow) {}

  add(line: StampedLine): void {
    if (line.replay === 'launch') {
      this.lines = [line];
      this.paid.clear();
      if (this.service) {
        this.lines.push({ replay: 'service', at: line.at, ...this.service });
      }
      return;
    }
    if (this.lines.length) {
      this.lines.push(line);
    }
  }

  /** The service's script from now on (a new run's, or a change in this one). */
  setService(behaviour: ServiceBehaviour, amount: string | null): void {
    this.service = { behaviour, amount };
    this.add({ replay: 'service', at: this.now(), behaviour, amount });
  }

  /** The buyer paid in the H5 cashier: its page's pay call reached the service. */
  takeRequests(requests: readonly RecordedRequest[]): void {
    for (const r of requests) {
      if (r.url.split('?')[0].endsWith('/h5/cashier/pay') && !this.paid.has(r.id)) {
        this.paid.add(r.id);
        const orderNo = String((r.body as { orderNo?: unknown } | null)?.orderNo ?? '');
        this.add({ replay: 'cashierPay', at: r.receivedAt, orderNo });
      }
    }
  }

  /**
   * The tickets the session handed the phone (launch, host user, user after login): written as
   * the mask everywhere, so the file carries none and a replay runs with the mask as the ticket
   * throughout, which the recorded requests and host calls show the same way.
   */
  private tickets(): string[] {
    const found = new Set<string>();
    const add = (value: unknown) => {
      if (typeof value === 'string' && value.length >= MIN_TICKET) {
        found.add(value);
      }
    };
    for (const line of this.lines) {
      if (line.replay === 'launch') {
        add(line.launch.userInfo?.ticket);
      } else if (line.replay === 'host') {
        add(line.state.user?.ticket);
        add(line.state.loginUser?.ticket);
      }
    }
    return [...found].sort((a, b) => b.length - a.length);
  }

  /** The lines as JSON text, each with its time on the phone's clock; none before a launch. */
  exportLines(): string[] {
    const launch = this.lines[0];
    if (!launch) {
      return [];
    }
    const tickets = this.tickets();
    const masked = (text: string) =>
      tickets.reduce((out, ticket) => out.split(ticket).join(MASK), text);
    return this.lines.map(line => {
      const { at, ...rest } = line;
      return masked(
        JSON.stringify(
          line.replay === 'launch'
            ? { ...rest, t: 0, at }
            : { ...rest, t: Math.max(0, Math.round((at - launch.at) * 10) / 10) },
        ),
      );
    });
  }
}

export const sessionRecorder = new SessionRecorder();
