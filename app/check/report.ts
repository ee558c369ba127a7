// The integration check's rows and the checklist as one text, as a host engineer pastes it into a
// support ticket and as it goes to the diagnostic log.

export type CheckStatus = 'passed' | 'failed' | 'skipped';

/** One check: what was checked, its outcome, and what was seen (or why it was skipped). */
export interface CheckRow {
  name: string;
  status: CheckStatus;
  detail: string;
}

export const passed = (name: string, detail: string): CheckRow => ({
  name,
  status: 'passed',
  detail,
});
export const failed = (name: string, detail: string): CheckRow => ({
  name,
  status: 'failed',
  detail,
});
export const skipped = (name: string, detail: string): CheckRow => ({
  name,
  status: 'skipped',
  detail,
});

const MARK: Record<CheckStatus, string> = { passed: 'PASS', failed: 'FAIL', skipped: 'SKIP' };

export function rowLine(row: CheckRow): string {
  return `${MARK[row.status]}  ${row.name} — ${row.detail}`;
}

export function summaryLine(rows: readonly CheckRow[]): string {
  const count = (status: CheckStatus) => rows.filter(r => r.status === status).length;
  return `${count('passed')} passed, ${count('failed')} failed, ${count('skipped')} skipped`;
}

/** The whole checklist: a heading naming the host, one line per row, the counts. */
export function checklistText(heading: string, rows: readonly CheckRow[]): string {
  return [heading, ...rows.map(rowLine), summaryLine(rows)].join('\n');
}
