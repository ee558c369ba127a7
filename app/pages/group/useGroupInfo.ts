// What the host says of the group while the popup is shown: the card's position, the members and
// the countdown, asked once and then followed through the host's change reports.
import { useEffect, useState } from 'react';

import { type GroupFriend, jsCallNative, parsePayload, registerHandler } from '../../bridge';
import { log } from '../../platform/log';
import { metrics } from '../../platform/metrics';
import { textOrEmpty } from '../../platform/text';

/** The integer value of a number or a decimal text; NaN when it has none. */
export function integerOf(value: unknown): number {
  return Math.trunc(typeof value === 'number' ? value : Number(textOrEmpty(value).trim() || NaN));
}

/** From the window's centre to the centre of the host's card: where the popup grows from. */
export function cardOffset(answer: unknown, windowHeight: number): number {
  const { y, h } = (answer ?? {}) as { y?: unknown; h?: unknown };
  const top = integerOf(y);
  const height = integerOf(h);
  if (!Number.isFinite(top) || !Number.isFinite(height)) {
    throw new Error(`no card position in ${JSON.stringify(answer)}`);
  }
  return top + height / 2 - windowHeight / 2;
}

function friendsOf(value: unknown): GroupFriend[] {
  return Array.isArray(value) ? value.filter(f => f && typeof f === 'object') : [];
}

function countdownOf(value: unknown): number {
  const ms = integerOf(value);
  return Number.isFinite(ms) ? ms : 0;
}

export interface GroupInfoState {
  /** From the window's centre to the host's card; 0 until known or when unreadable. */
  offset: number;
  /** Whether the host has answered on the card's position (the popup is drawn from then on). */
  positionKnown: boolean;
  /** Whether the host has said anything of the group (the countdown is drawn from then on). */
  infoKnown: boolean;
  countdown: number;
  /** A new countdown value makes a new countdown display, which starts over from it. */
  countdownRun: number;
  members: GroupFriend[];
}

const NOTHING_KNOWN: GroupInfoState = {
  offset: 0,
  positionKnown: false,
  infoKnown: false,
  countdown: 0,
  countdownRun: 0,
  members: [],
};

/**
 * From the first render with `shown` true until the screen goes away: asks the host for the group
 * and the card's position, and follows "onGrouponInfoChanged".
 */
export function useGroupInfo(shown: boolean): GroupInfoState {
  // One state for all of it: an answer is one update, and the screen holds one hook for it.
  const [info, setInfo] = useState<GroupInfoState>(NOTHING_KNOWN);

  useEffect(() => {
    if (!shown) {
      return undefined;
    }
    let alive = true;
    jsCallNative('getGrouponInfo')
      .then(answer => {
        if (alive) {
          const countdown = countdownOf(answer?.countdown);
          const members = friendsOf(answer?.friends);
          setInfo(known => ({ ...known, countdown, members, infoKnown: true }));
        }
      })
      .catch((error: unknown) => log('getGrouponInfo failed:', error));
    jsCallNative('getGrouponCardPosition')
      .then(answer => {
        if (!alive) {
          return;
        }
        let offset = 0;
        try {
          offset = cardOffset(answer, metrics.screenHeight);
        } catch (error) {
          log('getGrouponCardPosition:', error);
        }
        setInfo(known => ({ ...known, offset, positionKnown: true }));
      })
      .catch((error: unknown) => log('getGrouponCardPosition failed:', error));
    const changed = registerHandler('onGrouponInfoChanged', payload => {
      const report = parsePayload<'onGrouponInfoChanged'>(payload);
      if (!alive || !report) {
        return;
      }
      const members = friendsOf(report.friends);
      const countdown = countdownOf(report.countdown);
      // A new countdown value makes a new countdown display, which starts over from it.
      setInfo(known => ({
        ...known,
        members,
        countdown,
        countdownRun: known.countdownRun + 1,
        infoKnown: true,
      }));
    });
    return () => {
      alive = false;
      changed.remove();
    };
  }, [shown]);

  return info;
}
