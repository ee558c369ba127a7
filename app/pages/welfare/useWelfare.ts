// The Welfare page's state: the plan listing, the member redirect, the login subscription, the
// payment and the page's leave action.
import { useCallback, useEffect, useState } from 'react';
import { jsCallNative, parsePayload, registerHandler, type Subscription } from '../../bridge';
import { commentListInit, featureListInit, vipTypeListInit } from '../../components/welfareLists';
import { generateConfig } from '../../config';
import { createScope, usePayment, type PaySelection } from '../../pay';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { LONG_TOAST_DURATION, showOverlayToast, type OverlayToast } from '../../platform/toast';
import { readLaunch, type Launch, type LaunchParams } from '../../root/launch';
import {
  appInfoPairs,
  getPlanList,
  isServiceError,
  vipPageUrl,
  type Comment,
  type Feature,
  type PlanListing,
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

export function useWelfare(params: LaunchParams | undefined) {
  // The page reads its launch record once.
  const [launch] = useState<Launch>(() => readLaunch(params));
  const [URL] = useState(() => generateConfig(launch.appInfo.env).URL);
  const [comments, setComments] = useState<Comment[]>(commentListInit);
  const [features, setFeatures] = useState<Feature[]>(featureListInit);
  const [vipInfo, setVipInfo] = useState<VipPlan>(vipTypeListInit[0]);
  const [loginVisible, setLoginVisible] = useState(false);
  const [touchBlock, setTouchBlock] = useState(false);
  const [scope] = useState(createScope);

  const showLogin = useCallback(() => setLoginVisible(true), []);
  const pay = usePayment(
    'Welfare',
    launch,
    // Welfare asks the host at the moment of paying; the pay bar hands over its own selection.
    { payType: 'wxpay', installed: { wechat: true, alipay: true }, user: launch.userInfo },
    { showLogin, close: exitOverlay, back: exitOverlay },
  );

  const { hideCashier, clearRetries } = pay;
  const leave = useCallback(() => {
    hideCashier();
    setLoginVisible(false);
    clearRetries();
    exitOverlay();
  }, [hideCashier, clearRetries]);

  useEffect(() => {
    scope.reopen();
    let memberToast: OverlayToast | null = null;
    // One redirect per page, even when the launch and the listing both say member.
    let redirecting = false;

    const checkVipStatus = (reason?: string) => {
      const status = launch.userInfo.vipStatus;
      if (redirecting || (status !== 1 && status !== 2 && reason !== String(CODE_MEMBER))) {
        return;
      }
      redirecting = true;
      setTouchBlock(true);
      memberToast = showOverlayToast(MEMBER_TEXT, LONG_TOAST_DURATION);
      scope.later(MEMBER_REDIRECT_DELAY, () => {
        memberToast?.hide();
        memberToast = null;
        exitOverlay();
        setTouchBlock(false);
        const url = vipPageUrl(URL, [
          ...appInfoPairs(launch.appInfo),
          ['ticket', launch.userInfo.ticket],
          ['statisticsType', WELFARE_TAG],
        ]);
        jsCallNative('startCommonWebActivity', { url }).catch((error: unknown) =>
          log('startCommonWebActivity failed:', error),
        );
      });
    };

    const getVipPlan = () => {
      getPlanList(URL, launch.nouidOrZero).then(
        answer => {
          if (!scope.open) {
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
          if (scope.open && isServiceError(error) && error.code === CODE_MEMBER) {
            checkVipStatus(String(CODE_MEMBER));
            return;
          }
          // The service client has shown the service's message.
          log('getVipPlan failed:', isServiceError(error) ? error.code : '', error);
        },
      );
    };

    checkVipStatus();
    getVipPlan();
    statisticFn('show', 'page', WELFARE_TAG);

    // A report that the user is logged in, whoever asked for it, ends the suggestion and the
    // subscription; a report of a logged-out user leaves both.
    let login: Subscription | null = registerHandler('onLoginChanged', payload => {
      if (parsePayload<'onLoginChanged'>(payload)?.isLogin === true) {
        login?.remove();
        login = null;
        setLoginVisible(false);
      }
    });
    return () => {
      login?.remove();
      login = null;
      memberToast?.hide();
      scope.dispose();
    };
  }, [scope, launch, URL]);

  const { press } = pay;
  const goPay = useCallback(
    (selection: PaySelection) => {
      press({ selection }).catch((error: unknown) => log('pay failed:', error));
    },
    [press],
  );

  return {
    title: WELFARE_TITLE,
    comments,
    features,
    vipInfo,
    loginVisible,
    touchBlock,
    cashier: pay.cashier,
    leave,
    goPay,
    closeLoginModel: () => setLoginVisible(false),
  };
}
