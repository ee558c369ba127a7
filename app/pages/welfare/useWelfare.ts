// The Welfare page's state: the plan listing, the member redirect, the login subscription, the
// payment and the page's leave action.
import { useCallback, useEffect, useRef, useState } from 'react';

import { jsCallNative, parsePayload, registerHandler, type Subscription } from '../../bridge';
import { commentListInit, featureListInit, vipTypeListInit } from '../../components/welfareLists';
import type { Launch } from '../../launch/launch';
import type { PaySelection } from '../../pay/rowTypes';
import type { Scope } from '../../pay/scope';
import { usePayment } from '../../pay/usePayment';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { LONG_TOAST_DURATION, type OverlayToast, showOverlayToast } from '../../platform/toast';
import {
  appInfoPairs,
  type Comment,
  type Feature,
  getPlanList,
  isServiceError,
  type PlanListing,
  vipPageUrl,
  type VipPlan,
} from '../../service';
import { statisticFn } from '../../stats';
import { setTouristMode } from '../../store/touristModeStore';

export const WELFARE_TITLE = '支付中心';
export const MEMBER_TEXT = '您已是VIP用户，界面即将刷新...';
/** Members see the toast this long before the host's VIP page opens. */
export const MEMBER_REDIRECT_DELAY = 2000;
export const WELFARE_TAG = 'welfare';
/** The plan listing's code for a user who already is a member. */
export const CODE_MEMBER = 601;

/**
 * A list of the listing's answer, or what the page shows now (the placeholders at first) when the
 * answer lacks it or it is not a list. An empty list is used as it is: it hides its widget.
 */
export function listOr<T>(given: unknown, current: T[]): T[] {
  return Array.isArray(given) ? (given as T[]) : current;
}

/** The listing's first plan, when it has one. */
export function firstPlan(answer: Partial<PlanListing> | null | undefined): VipPlan | undefined {
  const plans = answer?.vipTypeList;
  return Array.isArray(plans) && plans.length > 0 ? plans[0] : undefined;
}

/**
 * `checkVipStatus`: a member (by the launch, or by the listing's 601) is told so with touches
 * blocked, and 2000 ms later the overlay exits and the host opens the VIP page. Once per page.
 */
function useMemberRedirect(launch: Launch, scope: Scope) {
  const [touchBlock, setTouchBlock] = useState(false);
  const redirect = useRef<{ started: boolean; toast: OverlayToast | null }>({
    started: false,
    toast: null,
  });

  const checkVipStatus = useCallback(
    (reason?: string) => {
      const status = launch.userInfo.vipStatus;
      const now = redirect.current;
      if (now.started || (status !== 1 && status !== 2 && reason !== String(CODE_MEMBER))) {
        return;
      }
      now.started = true;
      setTouchBlock(true);
      now.toast = showOverlayToast(MEMBER_TEXT, LONG_TOAST_DURATION);
      scope.later(MEMBER_REDIRECT_DELAY, () => {
        now.toast?.hide();
        now.toast = null;
        exitOverlay();
        setTouchBlock(false);
        const url = vipPageUrl(launch.URL, [
          ...appInfoPairs(launch.appInfo),
          ['ticket', launch.userInfo.ticket],
          ['statisticsType', WELFARE_TAG],
        ]);
        jsCallNative('startCommonWebActivity', { url }).catch((error: unknown) =>
          log('startCommonWebActivity failed:', error),
        );
      });
    },
    [launch, scope],
  );

  // At first show, as the page's first step; a toast still shown goes with the page.
  useEffect(() => {
    const now = redirect.current;
    checkVipStatus();
    return () => {
      now.toast?.hide();
      now.toast = null;
    };
  }, [checkVipStatus]);

  return { touchBlock, checkVipStatus };
}

/** `getVipPlan`: the listing's plan, benefits and testimonials; placeholders until it answers. */
function useWelfarePlan(launch: Launch, checkVipStatus: (reason?: string) => void) {
  const [comments, setComments] = useState<Comment[]>(commentListInit);
  const [features, setFeatures] = useState<Feature[]>(featureListInit);
  const [vipInfo, setVipInfo] = useState<VipPlan>(vipTypeListInit[0]);

  useEffect(() => {
    let alive = true;
    getPlanList(launch.URL, launch.nouidOrZero, () => alive).then(
      answer => {
        if (!alive) {
          return;
        }
        const data = answer.data;
        setComments(current => listOr(data?.commentList, current));
        setFeatures(current => listOr(data?.featureList, current));
        const plan = firstPlan(data);
        if (plan) {
          setVipInfo(plan);
        }
        setTouristMode(data?.touristMode === true);
      },
      (error: unknown) => {
        if (alive && isServiceError(error) && error.code === CODE_MEMBER) {
          checkVipStatus(String(CODE_MEMBER));
          return;
        }
        // The service client has shown the service's message.
        log('getVipPlan failed:', isServiceError(error) ? error.code : '', error);
      },
    );
    return () => {
      alive = false;
    };
  }, [launch, checkVipStatus]);

  return { comments, features, vipInfo };
}

/**
 * A report that the user is logged in, whoever asked for it, ends the suggestion and the
 * subscription; a report of a logged-out user leaves both.
 */
function useLoginEndsSuggestion(hideLogin: () => void) {
  useEffect(() => {
    let login: Subscription | null = registerHandler('onLoginChanged', payload => {
      if (parsePayload<'onLoginChanged'>(payload)?.isLogin === true) {
        login?.remove();
        login = null;
        hideLogin();
      }
    });
    return () => {
      login?.remove();
      login = null;
    };
  }, [hideLogin]);
}

export function useWelfare(launch: Launch) {
  const [loginVisible, setLoginVisible] = useState(false);

  const showLogin = useCallback(() => setLoginVisible(true), []);
  const hideLogin = useCallback(() => setLoginVisible(false), []);
  const pay = usePayment(
    'Welfare',
    launch,
    // Welfare asks the host at the moment of paying; the pay bar hands over its own selection.
    { user: launch.userInfo },
    { showLogin, close: exitOverlay, back: exitOverlay },
  );
  const { scope } = pay;

  // At first show, in this order: the member check, the plan listing, the show event, the
  // login subscription.
  const { touchBlock, checkVipStatus } = useMemberRedirect(launch, scope);
  const plan = useWelfarePlan(launch, checkVipStatus);
  useEffect(() => {
    statisticFn('show', 'page', WELFARE_TAG);
  }, []);
  useLoginEndsSuggestion(hideLogin);

  const { hideCashier, clearRetries, buy } = pay;
  const leave = useCallback(() => {
    hideCashier();
    setLoginVisible(false);
    clearRetries();
    exitOverlay();
  }, [hideCashier, clearRetries]);
  // The press's event goes first, whether or not an order follows.
  const goPay = useCallback(
    (selection: PaySelection) => {
      statisticFn('click', 'page', WELFARE_TAG);
      buy({ selection });
    },
    [buy],
  );

  return {
    title: WELFARE_TITLE,
    ...plan,
    loginVisible,
    touchBlock,
    pay,
    leave,
    goPay,
    closeLoginModel: hideLogin,
  };
}
