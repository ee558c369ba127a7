// The integration check's run: every check against the host the bundle is loaded in, the rows
// once all are in, and the checklist written to the diagnostic log line by line.
import { useEffect, useState } from 'react';

import { type Launch, readLaunch, textOf } from '../launch/launch';
import { log } from '../platform/log';
import { atOnceRow, cipherRow, eventRows, methodRows, probeHost } from './hostChecks';
import { launchTypeRows } from './launchTypes';
import { binaryRows, fontRow, pictureRows, PROBE_WAIT_MS, serviceRow } from './phoneChecks';
import { ProbeBoard } from './probes';
import { checklistText, type CheckRow, failed, rowLine, summaryLine } from './report';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function checkHeading(launch: Launch): string {
  const app = launch.appInfo;
  return `Zantrel integration check: ${textOf(app.packageName) || 'no packageName'} ${textOf(app.appVerName)} (${textOf(app.appVerCode)}), env ${textOf(app.env) || 'absent'}`;
}

/** Runs every check once; `board` has been drawn and collects the platform's reports. */
export async function runChecks(
  params: unknown,
  board: ProbeBoard,
  probeWait: { done: Promise<void> },
): Promise<CheckRow[]> {
  const launch = readLaunch(params);
  const [probes, service] = await Promise.all([probeHost(), serviceRow(launch), probeWait.done]);
  return [
    ...methodRows(probes),
    atOnceRow(probes),
    cipherRow(probes),
    ...eventRows(),
    ...launchTypeRows(params),
    fontRow(board),
    ...pictureRows(board),
    ...binaryRows(),
    service,
  ];
}

export interface IntegrationCheck {
  board: ProbeBoard;
  rows: CheckRow[] | null;
  /** The checklist as one text; empty while the checks run. */
  text: string;
}

export function useIntegrationCheck(params: unknown): IntegrationCheck {
  const [board] = useState(() => new ProbeBoard());
  const [rows, setRows] = useState<CheckRow[] | null>(null);
  const heading = checkHeading(readLaunch(params));

  useEffect(() => {
    let live = true;
    const wait = board.settled(PROBE_WAIT_MS);
    log(`${heading}: running`);
    runChecks(params, board, wait)
      // A check that broke is a row of its own: the screen never stays on "Checking".
      .catch((error: unknown) => [failed('integration check', `it stopped: ${describe(error)}`)])
      .then(done => {
        done.forEach(row => log(rowLine(row)));
        log(`${heading}: ${summaryLine(done)}`);
        if (live) {
          setRows(done);
        }
      });
    return () => {
      live = false;
      wait.cancel();
    };
    // One run per showing of the screen, for the launch it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { board, rows, text: rows ? checklistText(heading, rows) : '' };
}
