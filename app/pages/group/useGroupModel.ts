// The group popup's state: the group info and card position from the host, the countdown runs,
// and the fade and slide that grow the popup out of the host's card and back.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { jsCallNative, parsePayload, registerHandler, type GroupFriend } from '../../bridge';
import { log } from '../../platform/log';
import { metrics } from '../../platform/metrics';
import type { GroupModelHandle } from './useGroup';
import { textOrEmpty } from '../../platform/text';

export const GROUP_ENTRANCE_MS = 300;
export const GROUP_FADE_OUT_MS = 600;
export const GROUP_SLIDE_OUT_MS = 300;
export const GROUP_PROGRESS_END = 100;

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

/** What the host says of the group: the card's position, the members and the countdown. */
function useGroupInfo() {
  const [offset, setOffset] = useState(0);
  const [positionKnown, setPositionKnown] = useState(false);
  const [infoKnown, setInfoKnown] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // A new countdown value makes a new countdown display, which starts over from it.
  const [countdownRun, setCountdownRun] = useState(0);
  const [members, setMembers] = useState<GroupFriend[]>([]);

  useEffect(() => {
    let alive = true;
    jsCallNative('getGrouponInfo')
      .then(info => {
        if (alive) {
          setCountdown(countdownOf(info?.countdown));
          setMembers(friendsOf(info?.friends));
          setInfoKnown(true);
        }
      })
      .catch((error: unknown) => log('getGrouponInfo failed:', error));
    jsCallNative('getGrouponCardPosition')
      .then(answer => {
        if (!alive) {
          return;
        }
        try {
          setOffset(cardOffset(answer, metrics.screenHeight));
        } catch (error) {
          log('getGrouponCardPosition:', error);
          setOffset(0);
        }
        setPositionKnown(true);
      })
      .catch((error: unknown) => log('getGrouponCardPosition failed:', error));
    const changed = registerHandler('onGrouponInfoChanged', payload => {
      const info = parsePayload<'onGrouponInfoChanged'>(payload);
      if (!alive || !info) {
        return;
      }
      setMembers(friendsOf(info.friends));
      setCountdown(countdownOf(info.countdown));
      setCountdownRun(run => run + 1);
      setInfoKnown(true);
    });
    return () => {
      alive = false;
      changed.remove();
    };
  }, []);

  return { offset, positionKnown, infoKnown, countdown, countdownRun, members };
}

/**
 * The fade and slide that grow the drawn popup out of the host's card, and `closeHandle`, which
 * shrinks it back and then calls `onClose`.
 */
function useGrowOut(drawn: boolean, onClose: () => void) {
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const drawnRef = useRef(drawn);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    drawnRef.current = drawn;
    onCloseRef.current = onClose;
  });

  // Every build while drawn; an entrance restarted at its end moves nothing. While not drawn
  // the values wait at 0, so the first drawn frame sits on the host's card.
  useEffect(() => {
    if (!drawn) {
      if (!closing.current) {
        fade.setValue(0);
        slide.setValue(0);
      }
      return undefined;
    }
    if (closing.current) {
      return undefined;
    }
    const entrance = Animated.parallel(
      [fade, slide].map(value =>
        Animated.timing(value, {
          toValue: GROUP_PROGRESS_END,
          duration: GROUP_ENTRANCE_MS,
          useNativeDriver: true,
        }),
      ),
    );
    entrance.start();
    return () => entrance.stop();
  });

  const closeHandle = useCallback(() => {
    if (closing.current) {
      return;
    }
    // Nothing drawn, nothing to animate: the popup closes at once.
    if (!drawnRef.current) {
      onCloseRef.current();
      return;
    }
    closing.current = true;
    Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: GROUP_FADE_OUT_MS, useNativeDriver: true }),
      Animated.timing(slide, { toValue: 0, duration: GROUP_SLIDE_OUT_MS, useNativeDriver: true }),
    ]).start(({ finished }) => {
      if (finished) {
        onCloseRef.current();
      }
    });
  }, [fade, slide]);

  return { fade, slide, closeHandle };
}

export function useGroupModel(
  visiable: boolean,
  onClose: () => void,
  ref: React.Ref<GroupModelHandle> | undefined,
) {
  const { positionKnown, ...info } = useGroupInfo();
  const drawn = visiable && positionKnown;
  const { fade, slide, closeHandle } = useGrowOut(drawn, onClose);
  useImperativeHandle(ref, () => ({ closeHandle }), [closeHandle]);
  return { drawn, ...info, fade, slide, closeHandle };
}
