// Per-screen statistics tools: `Tracking` sends a record over base fields, `TrackBox` reports
// the show and press of what it holds.
import React, { useEffect, useState } from 'react';
import { type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { PressArea, type PressAreaProps } from '../components/PressArea';
import { log } from '../platform/log';
import { sendStat, type StatRecord } from './record';

export interface TrackBoxProps extends Omit<PressAreaProps, 'onPress' | 'style' | 'children'> {
  pageName?: string;
  type?: string;
  exposure?: StatRecord;
  click?: StatRecord;
  onClick?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export interface TrackTools {
  Tracking: (fields: StatRecord) => Promise<unknown>;
  TrackBox: React.ComponentType<TrackBoxProps>;
}

function makeTrackTools(base: StatRecord): TrackTools {
  const Tracking = (fields: StatRecord) => sendStat({ ...base, ...fields });
  const fire = (record: StatRecord) => {
    sendStat(record).catch((error: unknown) => log('statistics:', error));
  };

  function TrackBox({
    pageName,
    type,
    exposure,
    click,
    onClick,
    style,
    children,
    ...rest
  }: TrackBoxProps) {
    // The base wins over the caller's props; of the merge only type and pageName are sent.
    const merged = { type, pageName, ...base };
    const head = { type: merged.type, pageName: merged.pageName };
    const [shown] = useState(() => ({ exposure, head }));
    useEffect(() => {
      if (shown.exposure) {
        fire({ ...shown.head, actionId: 'show', ...shown.exposure });
      }
    }, [shown]);
    const onPress = (event: GestureResponderEvent) => {
      if (typeof onClick === 'function') {
        onClick(event);
      }
      if (click) {
        fire({ ...head, actionId: 'click', ...click });
      }
    };
    return (
      <PressArea {...rest} style={style} onPress={onPress}>
        {children}
      </PressArea>
    );
  }
  return { Tracking, TrackBox };
}

/** Made once per screen; the tools keep their identity for the life of the screen. */
export function useTrackBox(base: StatRecord): TrackTools {
  const [tools] = useState(() => makeTrackTools(base));
  return tools;
}
