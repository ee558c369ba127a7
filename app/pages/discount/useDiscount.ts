// The Discount screen's state: the lifetime plan from the service, the current user, the payment,
// the back button and the screen's actions.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { generateConfig } from '../../config';
import { usePayment } from '../../pay';
import { onBackPress } from '../../platform/back';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { identityOf, type Launch, type PayType } from '../../root/launch';
import { getPlanList, type VipPlan } from '../../service';
import { fireEvent, statEvents } from '../../stats';
import { setUrlParam } from '../../store/urlStore';
import { useRetentionHost } from '../retention';

/** The plan to order until the listing names a lifetime plan. */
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

/** The pay types the popup offers: the plan's list, or both when the plan names none. */
export function offeredPayTypes(plan: DiscountPlan): readonly PayType[] {
  const list = Array.isArray(plan.payTypeList)
    ? plan.payTypeList.filter(type => BOTH.includes(type))
    : [];
  return list.length > 0 ? list : BOTH;
}

export function useDiscount(launch: Launch) {
  const { appInfo, tabType } = launch;
  const [URL] = useState(() => generateConfig(appInfo.env).URL);
  const [plan, setPlan] = useState<DiscountPlan>(PLACEHOLDER_PLAN);
  const [visiable, setVisiable] = useState(true);
  const [payType, setPayType] = useState<PayType>('wxpay');

  const close = useCallback(() => {
    setVisiable(false);
    exitOverlay();
  }, []);

  const host = useRetentionHost(launch, 'discountLogin', login => {
    pay.press({ login }).catch((error: unknown) => log('pay failed:', error));
  });

  // The payment's give-up runs the back action, which needs the payment's cashier: a ref joins them.
  const backRef = useRef<() => boolean>(() => false);
  const pay = usePayment(
    'Discount',
    launch,
    { payType, installed: host.installed, user: host.user, plan },
    { showLogin: () => {}, close, back: () => void backRef.current() },
  );

  // The back action: a shown cashier is hidden and the press consumed; otherwise the popup
  // closes (when shown) and the press still goes to the platform.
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
  useLayoutEffect(() => {
    backRef.current = HandleBackPressd;
  });

  // After every build, as the identity store expects.
  useEffect(() => {
    setUrlParam(identityOf(launch));
  });

  useEffect(() => {
    let alive = true;
    getPlanList(URL, launch.nouidOrZero)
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
    const subscription = onBackPress(() => backRef.current());
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [URL, launch.nouidOrZero]);

  useEffect(() => {
    fireEvent(statEvents.discountShow());
  }, [tabType]);

  // A plan that does not offer the selected pay type would be ordered with a pay type the buyer
  // cannot see: the selection moves to the first one the plan offers.
  const offered = useMemo(() => offeredPayTypes(plan), [plan]);
  useEffect(() => {
    setPayType(current => (offered.includes(current) ? current : offered[0]));
  }, [offered]);

  const onConfirmVipHandle = () => {
    pay
      .press({ event: statEvents.discountConfirm() })
      .catch((error: unknown) => log('pay failed:', error));
  };

  return {
    visiable,
    payType,
    payTypeList: offered,
    chooseHandle: setPayType,
    onConfirmVipHandle,
    HandleBackPressd,
    loading: pay.loading,
    cashier: pay.cashier,
  };
}
