// State and actions of the Tamo red-packet screen: membership check, close and the hand-off to the VIP page.
import { useCallback, useEffect, useState } from 'react';
import { jsCallNative } from '../../bridge';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { vipStatusOf, type Launch } from '../../launch/launch';
import { appInfoPairs } from '../../service/query';
import { tamoVipPageUrl } from '../../service/vip';
import { useLaunchIdentity } from '../screen';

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
  vipStatus: number;
  visiable: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

export function useTamoHb(launch: Launch): TamoHbState {
  useLaunchIdentity(launch);
  const [vipStatus, setVipStatus] = useState<number>(launch.userInfo.vipStatus);
  const [visiable, setVisiable] = useState(true);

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

  const onClose = useCallback(() => {
    setVisiable(false);
    exitOverlay();
  }, []);

  const onConfirm = useCallback(() => {
    onClose();
    jsCallNative('startCommonWebActivity', {
      url: tamoPageAddress(launch.URL, launch),
      config: { header: TAMO_PAGE_HEADER },
    }).catch((error: unknown) => log('startCommonWebActivity failed:', error));
  }, [launch, onClose]);

  return { vipStatus, visiable, onClose, onConfirm };
}
