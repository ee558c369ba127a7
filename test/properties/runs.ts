// Run counts of the properties: small for `npm test`, PROPERTY_RUNS long, PROPERTY_SEED/PATH to replay.
import fc from 'fast-check';

/**
 * Real time one generated purchase may take on a heavily loaded machine, with room for shrinking.
 * The time-out only stops a hang: every wait inside a case fails by itself long before it.
 */
const MS_PER_RUN = 4000;
const BASE_TIMEOUT_MS = 120000;

function fromEnv(name: string): number | undefined {
  const value = Number(process.env[name]);
  return process.env[name] !== undefined && Number.isInteger(value) ? value : undefined;
}

/** The run count and seed of one property; `numRuns` is its default for `npm test`. */
export function runParameters<T>(numRuns: number): fc.Parameters<T> {
  const runs = fromEnv('PROPERTY_RUNS');
  const seed = fromEnv('PROPERTY_SEED');
  return {
    numRuns: runs !== undefined && runs > 0 ? runs : numRuns,
    ...(seed !== undefined ? { seed } : {}),
    ...(process.env.PROPERTY_PATH ? { path: process.env.PROPERTY_PATH } : {}),
    // A failing purchase replays in about a second; shrinking stays bounded.
    maxSkipsPerRun: 1,
    endOnFailure: process.env.PROPERTY_SHRINK === '0',
  };
}

/** The jest time-out of a property whose default run count is `numRuns`. */
export function timeoutFor(numRuns: number): number {
  const runs = fromEnv('PROPERTY_RUNS') ?? numRuns;
  return BASE_TIMEOUT_MS + runs * MS_PER_RUN;
}
