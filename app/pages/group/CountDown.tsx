// The group offer's countdown: hours, minutes and seconds left, ticking once a second.
import React, { useEffect, useRef, useState } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';
import { useLatest } from '../../components/useLatest';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * One timer for all countdowns: starting a countdown stops whichever timer this holds, and a
 * countdown that goes away stops it too.
 */
let sharedTimer: ReturnType<typeof setInterval> | null = null;

function stopSharedTimer(): void {
  if (sharedTimer !== null) {
    clearInterval(sharedTimer);
    sharedTimer = null;
  }
}

const two = (n: number) => (n < 0 ? '00' : String(n).padStart(2, '0'));

/** "hh:mm:ss" for a remaining time in milliseconds; hours are not capped, negative parts are "00". */
export function countdownParts(t: number): [string, string, string] {
  const hours = Math.floor(t / 3600000);
  const minutes = Math.floor((t % 3600000) / 60000);
  const seconds = Math.floor((t % 60000) / 1000);
  return [two(hours), two(minutes), two(seconds)];
}

export interface CountDownProps {
  boxStyle?: StyleProp<ViewStyle>;
  digitStyle?: StyleProp<TextStyle>;
  symbolStyle?: StyleProp<TextStyle>;
  /** Remaining time in milliseconds; read once (a new value needs a new countdown). */
  time: number;
  onEnd?: () => void;
  testID?: string;
}

export function CountDown({
  boxStyle,
  digitStyle,
  symbolStyle,
  time,
  onEnd,
  testID,
}: CountDownProps) {
  const [remaining, setRemaining] = useState(time);
  const left = useRef(time);
  const onEndRef = useLatest(onEnd);

  useEffect(() => {
    stopSharedTimer();
    sharedTimer = setInterval(() => {
      if (left.current > 0) {
        left.current -= COUNTDOWN_TICK_MS;
      } else {
        stopSharedTimer();
        const end = onEndRef.current;
        if (typeof end === 'function') {
          end();
        }
        left.current = 0;
      }
      setRemaining(left.current);
    }, COUNTDOWN_TICK_MS);
    return stopSharedTimer;
  }, [onEndRef]);

  const [hh, mm, ss] = countdownParts(remaining);
  return (
    <View
      testID={testID}
      style={[{ flexDirection: 'row', alignItems: 'center' }, boxStyle]}
      accessibilityRole="timer"
      accessibilityLabel={`${hh}:${mm}:${ss}`}
    >
      <Text style={digitStyle}>{hh}</Text>
      <Text style={symbolStyle}>:</Text>
      <Text style={digitStyle}>{mm}</Text>
      <Text style={symbolStyle}>:</Text>
      <Text style={digitStyle}>{ss}</Text>
    </View>
  );
}

export default CountDown;
