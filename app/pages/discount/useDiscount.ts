// The Discount screen's state: the lifetime plan from the service, the pay types it offers, the
// current user, the payment, the back button and the screen's actions.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Launch, PayType } from '../../launch/launch';
import { usePayment } from '../../pay/usePayment';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { getPlanList, type VipPlan } from '../../service';
import { fireEvent, statEvents } from '../../stats';
import { useRetentionHost } from '../retention';
import { useBackButton, useLaunchIdentity } from '../screen';

/** The plan to order until the listing has a lifetime plan. */
export interface DiscountPlan extends Partial<Omit<VipPlan, 'vipType'>> {
  vipType: number;
  payBtnCorner?: string;
}

export const PLACEHOLDER_PLAN: DiscountPlan = {
  vipPlan: '',
  vipType: -1,
  price: '',
  payBtnCorner: '',
  payTypeList: ['wxpay', 'alipay'],
};

const BOTH: readonly PayType[] = ['wxpay', 'alipay'];

/** The pay types the popup offers: the plan's list, or both when the plan lists none. */
export function offeredPayTypes(plan: DiscountPlan): readonly PayType[] {
  const list = Array.isArray(plan.payTypeList)
    ? plan.payTypeList.filter(type => BOTH.includes(type))
    : [];
  return list.length > 0 ? list : BOTH;
}

/** `getVipPlan`: the listing's first lifetime plan, once it answers; the placeholder until then. */
function useLifetimePlan(launch: Launch): DiscountPlan {
  const [plan, setPlan] = useState<DiscountPlan>(PLACEHOLDER_PLAN);
  const { URL, nouidOrZero } = launch;
  useEffect(() => {
    let alive = true;
    getPlanList(URL, nouidOrZero, () => alive)
      .then(answer => {
        const list = answer.data?.vipTypeList;
        const lifetime = Array.isArray(list) ? list.filter(entry => entry?.isForever === true) : [];
        if (!alive) {
          return;
        }
        if (lifetime.length > 0) {
          log('getVipPlan: lifetime plan', lifetime[0].vipType);
          setPlan(lifetime[0]);
        } else {
          log('getVipPlan: no lifetime plan, the placeholder stays');
        }
      })
      .catch((error: unknown) => log('getVipPlan failed:', error));
    return () => {
      alive = false;
    };
  }, [URL, nouidOrZero]);
  return plan;
}

/**
 * The selection among the pay types the plan offers. A plan that does not offer the selected one
 * would be ordered with a pay type the buyer cannot see: the selection moves to the first offered.
 */
function useOfferedPayType(plan: DiscountPlan) {
  const [payType, setPayType] = useState<PayType>('wxpay');
  const offered = useMemo(() => offeredPayTypes(plan), [plan]);
  useEffect(() => {
    setPayType(current => (offered.includes(current) ? current : offered[0]));
  }, [offered]);
  return { payType, setPayType, offered };
}

export function useDiscount(launch: Launch) {
  const [visiable, setVisiable] = useState(true);
  const close = useCallback(() => {
    setVisiable(false);
    exitOverlay();
  }, []);

  const host = useRetentionHost(launch, 'discountLogin', login => pay.buy({ login }));
  // Before the plan lookup: the service client reads the identity from the store.
  useLaunchIdentity(launch);
  const plan = useLifetimePlan(launch);
  const { payType, setPayType, offered } = useOfferedPayType(plan);
  const pay = usePayment(
    'Discount',
    launch,
    { payType, installed: host.installed, user: host.user, plan },
    // Read when the give-up's delay has passed: the back action of that moment.
    { close, back: () => void HandleBackPressd() },
  );

  // A shown cashier is hidden and the press consumed; otherwise the popup closes (when shown)
  // and the press still goes to the platform.
  const { hideCashier } = pay;
  const HandleBackPressd = useCallback(() => {
    if (hideCashier()) {
      return true;
    }
    if (visiable) {
      close();
    }
    return false;
  }, [hideCashier, visiable, close]);
  useBackButton(HandleBackPressd);

  // On first show.
  useEffect(() => {
    fireEvent(statEvents.discountShow());
  }, []);

  return {
    pay,
    /** What the popup is drawn with. */
    popup: {
      visiable,
      // The amounts come from the launch record; the plan listing only decides what is ordered.
      coupon: launch.coupon,
      price: launch.price,
      originalPrice: launch.originalPrice,
      payway: payType,
      payTypeList: offered,
      chooseHandle: setPayType,
      onConfirm: () => pay.buy({ event: statEvents.discountConfirm() }),
    },
    HandleBackPressd,
  };
}
