// State and actions of the Tamo red-packet screen: membership check, the packet's statistics, close
// and the hand-off to the VIP page.
import { useCallback, useEffect, useState } from 'react';

import { jsCallNative } from '../../bridge';
import { type Launch, vipStatusOf } from '../../launch/launch';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { appInfoPairs } from '../../service/query';
import { tamoVipPageUrl } from '../../service/vip';
import { type StatEvent, statEvents, type StatRecord, useTrackBox } from '../../stats';
import { useLaunchIdentity } from '../screen';
import type { TamoHbModelProps } from './TamoHbModel';

/** The header the host's web screen gets, so the page knows where the buyer came from. */
export const TAMO_PAGE_HEADER = JSON.stringify({ tabType: '300red', statisticsType: '300red' });

/** The Tamo VIP page for this launch: every field of `appInfo`, then the user's ticket. */
export function tamoPageAddress(URL: string, launch: Launch): string {
  return tamoVipPageUrl(URL, launch.path, [
    ...appInfoPairs(launch.appInfo),
    ['ticket', launch.userInfo.ticket],
  ]);
}

export interface TamoHbState {
  /** Whether the packet is drawn: members see an empty overlay. */
  shown: boolean;
  /** What the packet is drawn with. */
  popup: TamoHbModelProps;
}

export function useTamoHb(launch: Launch): TamoHbState {
  useLaunchIdentity(launch);
  const [vipStatus, setVipStatus] = useState<number>(launch.userInfo.vipStatus);
  const [visiable, setVisiable] = useState(true);
  const shown = vipStatus !== 1;
  // Every record of the packet goes out over the "home" type.
  const { Tracking } = useTrackBox({ type: 'home' });
  const track = useCallback(
    (fields: StatRecord) =>
      void Tracking(fields).catch((error: unknown) => log('statistics:', error)),
    [Tracking],
  );
  const trackPress = useCallback(
    (event: StatEvent) => track({ pageName: event.record.pageName, actionId: 'click' }),
    [track],
  );

  // Each time the packet is drawn, before the host is asked for the user.
  useEffect(() => {
    if (shown) {
      track(statEvents.tamoShow().record);
    }
  }, [shown, track]);

  useEffect(() => {
    let alive = true;
    jsCallNative('getUserInfo')
      .then(user => {
        // Read like the launch record's status (absent or not a number: 0).
        if (alive) {
          setVipStatus(vipStatusOf(user?.vipStatus));
        }
      })
      .catch((error: unknown) => log('getUserInfo failed:', error));
    return () => {
      alive = false;
    };
  }, []);

  const close = useCallback(() => {
    setVisiable(false);
    exitOverlay();
  }, []);

  const onClose = useCallback(() => {
    close();
    trackPress(statEvents.tamoClose());
  }, [close, trackPress]);

  const onConfirm = useCallback(() => {
    close();
    jsCallNative('startCommonWebActivity', {
      url: tamoPageAddress(launch.URL, launch),
      config: { header: TAMO_PAGE_HEADER },
    }).catch((error: unknown) => log('startCommonWebActivity failed:', error));
    trackPress(statEvents.tamoConfirm());
  }, [launch, close, trackPress]);

  return {
    shown,
    popup: { title: launch.redPacketTitle ?? '', visiable, onConfirm, onClose },
  };
}
