// One request and its answer: the ways the stand-in service replies, each writing the outcome
// into the request's record.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders } from './http';
import type { ServiceRequest } from './session';

export class Exchange {
  /** The record of the request, once it has one (control calls and preflights have none). */
  entry: ServiceRequest | null = null;

  constructor(
    readonly req: IncomingMessage,
    readonly res: ServerResponse,
    /** The address the caller reached the service's session at (origin and session prefix). */
    readonly base: string,
  ) {}

  private note(outcome: string): void {
    if (this.entry) {
      this.entry.outcome = outcome;
    }
  }

  send(status: number, type: string, body: string | Buffer, code?: unknown): void {
    const { req, res } = this;
    if (res.destroyed || res.writableEnded) {
      return;
    }
    this.note(`HTTP ${status}${code === undefined ? '' : `, code ${String(code)}`}`);
    res.writeHead(status, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...corsHeaders(req),
    });
    res.end(body);
  }

  json(status: number, value: unknown): void {
    this.send(
      status,
      'application/json; charset=utf-8',
      JSON.stringify(value),
      (value as { code?: unknown } | null)?.code,
    );
  }

  html(status: number, html: string): void {
    this.send(status, 'text/html; charset=utf-8', html);
  }

  text(status: number, text: string): void {
    this.send(status, 'text/plain; charset=utf-8', text);
  }

  /** Drops the connection without an answer, as an unreachable service would. */
  drop(): void {
    this.note('connection dropped (service unreachable)');
    this.req.socket.destroy();
  }
}
