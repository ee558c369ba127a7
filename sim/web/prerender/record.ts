// What a prerendered phone page says of the frame it holds, and how the phone reads it.
import type { LaunchParams } from '../../../app/launch/launch';

/** Id of the page's JSON script that holds the record. */
export const RECORD_ID = 'zantrel-prerendered';

export interface Prerendered {
  /** The launch record App was drawn with. */
  launch: LaunchParams;
  /** The window it was drawn in. */
  width: number;
  height: number;
}

/** The record of the frame this page holds, if it holds one drawn for this window. */
export function readPrerendered(doc: Document): Prerendered | null {
  const text = doc.getElementById(RECORD_ID)?.textContent;
  return text ? (JSON.parse(text) as Prerendered) : null;
}
