// Outside jest (the device's command line), 'react-native' in the simulated host resolves to the
// device's event channel, as jest's moduleNameMapper does for the device's tests.
import Module from 'node:module';
import path from 'node:path';

const target = path.join(__dirname, 'reactNative.ts');
type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
// Jest resolves modules itself (and maps this one in its config); Node's resolver stays as it is there.
if (process.env.JEST_WORKER_ID === undefined) {
  modules._resolveFilename = (request: string, ...rest: unknown[]) =>
    resolve(request === 'react-native' ? target : request, ...rest);
}
