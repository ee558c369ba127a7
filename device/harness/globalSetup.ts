// Before the device's tests: the release bundle is built once per run when build/ lacks it or
// holds one older than its sources, so the roads never run a stale artefact.
import { ensureBundle } from './bundle';

export default function buildBundleWhenStale(): void {
  ensureBundle();
}
