// The device's network: requests to the deployment's service and image hosts go over real HTTP to
// the stand-in service (Host header and scheme kept), those to its update hosts to a stand-in
// update service; any other host is unreachable. A test can hand the network to an attacker.
import { type ClientRequest, request as httpRequest } from 'node:http';

import { deployment } from '../../app/config/deployment';

export interface DeviceRequest {
  id: number;
  method: string;
  url: string;
  headers: [string, string][];
  body: string | { base64: string } | null;
  responseType: string;
}

/** The answer: status, headers, address, the body as text, and as base64 for a blob. */
export type Respond = (
  status: number,
  headers: Record<string, string>,
  url: string,
  text: string,
  base64: string,
) => void;

/** Whether `host` is one the bundle's deployment sends to the VIP service or its image server. */
export function isServiceHost(host: string): boolean {
  const test = new URL(deployment.testServicePattern.replace('{env}', 'env')).hostname;
  const testSuffix = test.slice(test.indexOf('.'));
  return (
    [deployment.serviceBase, deployment.staticOrigin, deployment.testStaticOrigin].some(
      origin => new URL(origin).hostname === host,
    ) ||
    (host.endsWith(testSuffix) && !host.slice(0, -testSuffix.length).includes('.'))
  );
}

/** Whether `host` is one of the bundle's update servers or package hosts. */
export function isUpdateHost(host: string): boolean {
  return [...deployment.updateServers, ...deployment.updateDownloadOrigins].some(
    address => new URL(address).host === host,
  );
}

/**
 * A network in an attacker's hands (a café's Wi-Fi): TLS to the update hosts fails, and every
 * plain-HTTP request, to any host, gets the attacker's answer (JSON text).
 */
export type Attacker = (request: DeviceRequest) => string;

export class DeviceNetwork {
  /** What the stand-in update service answers a check with. */
  updateCheck: unknown = { upToDate: true };
  /** When set, the network is the attacker's. */
  attacker: Attacker | null = null;
  /** Requests that reached the update hosts (or the attacker), as "METHOD url". */
  readonly updateRequests: string[] = [];

  private open = new Map<number, ClientRequest>();
  /** Ids of the web view's own requests count down from -1, apart from the app's. */
  private pageRequests = 0;
  /** Requests to hosts the device cannot reach, as "METHOD url". */
  readonly unreachable: string[] = [];

  constructor(private readonly serviceOrigin: string | null) {}

  underWay(): number {
    return this.open.size;
  }

  send(request: DeviceRequest, respond: Respond, fail: (message: string) => void): void {
    const target = new URL(request.url);
    if (this.attacker && (target.protocol === 'http:' || isUpdateHost(target.host))) {
      this.updateRequests.push(`${request.method} ${request.url}`);
      const answer = target.protocol === 'http:' ? this.attacker(request) : null;
      setImmediate(() =>
        answer === null
          ? fail('SSL handshake aborted')
          : respond(200, { 'content-type': 'application/json' }, request.url, answer, ''),
      );
      return;
    }
    if (isUpdateHost(target.host)) {
      this.updateRequests.push(`${request.method} ${request.url}`);
      const check = request.method === 'POST' && /\/checkUpdate\//.test(target.pathname);
      const text = check ? JSON.stringify(this.updateCheck) : '';
      setImmediate(() =>
        respond(200, { 'content-type': 'application/json' }, request.url, text, ''),
      );
      return;
    }
    if (!this.serviceOrigin || !isServiceHost(target.hostname)) {
      this.unreachable.push(`${request.method} ${request.url}`);
      setImmediate(() => fail(`Unable to resolve host "${target.hostname}"`));
      return;
    }
    const service = new URL(this.serviceOrigin);
    // As a TLS-terminating proxy tells the service, so its addresses keep the scheme.
    const headers: Record<string, string> = {
      host: target.host,
      'x-forwarded-proto': target.protocol.replace(':', ''),
    };
    request.headers.forEach(([name, value]) => (headers[name.toLowerCase()] = value));
    const body =
      request.body === null
        ? null
        : typeof request.body === 'string'
          ? Buffer.from(request.body, 'utf8')
          : Buffer.from(request.body.base64, 'base64');
    if (body) {
      headers['content-length'] = String(body.length);
    }
    const outgoing = httpRequest(
      {
        host: service.hostname,
        port: service.port,
        method: request.method,
        path: `${target.pathname}${target.search}`,
        headers,
      },
      answer => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (!this.open.delete(request.id)) {
            return;
          }
          const bytes = Buffer.concat(chunks);
          const flat: Record<string, string> = {};
          Object.entries(answer.headers).forEach(([name, value]) => {
            if (value !== undefined) {
              flat[name] = Array.isArray(value) ? value.join(', ') : value;
            }
          });
          const base64 = bytes.toString('base64');
          const text = request.responseType === 'base64' ? base64 : bytes.toString('utf8');
          respond(
            answer.statusCode ?? 0,
            flat,
            request.url,
            text,
            request.responseType === 'blob' ? base64 : '',
          );
        });
        answer.on('error', error => this.failed(request.id, fail, error));
      },
    );
    outgoing.on('error', error => this.failed(request.id, fail, error));
    this.open.set(request.id, outgoing);
    outgoing.end(body ?? undefined);
  }

  /** A request a page in the web view makes (the device's own network, outside the app). */
  fetch(
    method: string,
    url: string,
    body: string | null = null,
  ): Promise<{ status: number; text: string }> {
    this.pageRequests -= 1;
    const request: DeviceRequest = {
      id: this.pageRequests,
      method,
      url,
      headers: body === null ? [] : [['Content-Type', 'application/json']],
      body,
      responseType: 'text',
    };
    return new Promise((resolve, reject) =>
      this.send(
        request,
        (status, _headers, _url, text) => resolve({ status, text }),
        message => reject(new Error(message)),
      ),
    );
  }

  abort(id: number): void {
    this.open.get(id)?.destroy();
    this.open.delete(id);
  }

  close(): void {
    [...this.open.keys()].forEach(id => this.abort(id));
  }

  private failed(id: number, fail: (message: string) => void, error: Error): void {
    if (this.open.delete(id)) {
      fail(error.message);
    }
  }
}
