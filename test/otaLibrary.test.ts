// The OTA library itself, patched at install (patches/react-native-update+*.patch), over real
// HTTP: an HTTPS request that fails is never retried over plain HTTP, and a download goes to the
// address that was checked, not to where a redirect led. Fails when the patch is lost.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NativeModules } from 'react-native';
import type { CheckResult, Pushy as PushyClient } from 'react-native-update';

import { forgetTraffic } from './traffic';

jest.unmock('react-native-update');

const ATTACKER_ANSWER: CheckResult = {
  update: true,
  hash: 'attacker-1',
  paths: ['http://evil.example'],
  full: 'full.ppk',
};

interface Seen {
  method: string;
  url: string;
}

let server: Server;
let port = 0;
const seen: Seen[] = [];
const downloads: string[] = [];

beforeAll(async () => {
  // The native module the library reads at import (an old-style module: constants as fields).
  NativeModules.Pushy = {
    downloadRootDir: '/data/update',
    packageVersion: '1.0.0',
    currentVersion: '',
    isFirstTime: false,
    rolledBackVersion: '',
    buildTime: '0',
    uuid: 'jest',
    currentVersionInfo: '',
    setUuid: jest.fn(async () => {}),
    setLocalHashInfo: jest.fn(async () => {}),
    downloadFullUpdate: jest.fn(async ({ updateUrl }: { updateUrl: string }) => {
      downloads.push(updateUrl);
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  // A plain-HTTP server: an HTTPS request to its port fails at the handshake, and a plain retry
  // would reach it, as the network's attacker's would.
  server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '' });
    if (req.url === '/moved.ppk' || req.method !== 'HEAD') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(ATTACKER_ANSWER));
      return;
    }
    res.writeHead(302, { Location: `http://127.0.0.1:${port}/moved.ppk` });
    res.end();
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>(resolve => server.close(() => resolve()));
  delete NativeModules.Pushy;
});

beforeEach(() => {
  seen.length = 0;
  downloads.length = 0;
});

function client(): PushyClient {
  const { Pushy } = jest.requireActual<typeof import('react-native-update')>('react-native-update');
  return new Pushy({
    appKey: 'jest-key',
    server: { main: [`https://127.0.0.1:${port}/api`], queryUrls: [] },
    checkStrategy: null,
    updateStrategy: null,
    autoMarkSuccess: false,
    throwError: true,
    // A development build skips checks unless told otherwise.
    debug: true,
  });
}

it('a check whose HTTPS request fails is not retried over plain HTTP', async () => {
  await expect(client().checkUpdate()).rejects.toThrow();
  expect(seen).toEqual([]);
});

it('a package whose HTTPS check fails is fetched from its HTTPS address, not over plain HTTP', async () => {
  const info = {
    update: true as const,
    hash: 'h1',
    paths: [`https://127.0.0.1:${port}`],
    full: 'f.ppk',
  };
  await client().downloadUpdate(info);
  expect(seen).toEqual([]);
  expect(downloads).toEqual([`https://127.0.0.1:${port}/f.ppk`]);
});

it('a package is fetched from the address that was checked, not from where a redirect led', async () => {
  const info = {
    update: true as const,
    hash: 'h2',
    paths: [`http://127.0.0.1:${port}`],
    full: 'f.ppk',
  };
  await client().downloadUpdate(info);
  // The library reads no body of its address checks (HEAD), so they would count as still out.
  forgetTraffic();
  expect(seen.map(request => `${request.method} ${request.url}`)).toEqual([
    'HEAD /f.ppk',
    'HEAD /moved.ppk',
  ]);
  expect(downloads).toEqual([`http://127.0.0.1:${port}/f.ppk`]);
});
