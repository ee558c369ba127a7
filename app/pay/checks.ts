// The checks before an order: an offer to order, a buyer who is no member yet, the pay bar's
// selection, the host's user and payment apps, a signed-in buyer and the chosen payment app
// installed, as the screen's row lists.
import { HOST_CALL_TIMEOUT_MS, type HostUser, jsCallNative } from '../bridge';
import { type Installed, queryInstalled } from '../bridge/installed';
import { type Launch, vipStatusOf } from '../launch/launch';
import { log, logged } from '../platform/log';
import { showToast } from '../platform/toast';
import type { StatEvent } from '../stats';
import { getTouristMode } from '../store/touristModeStore';
import { nonEmpty } from './rowParts';
import type { PayContext, PayRow, PaySelection } from './rowTypes';
import { NO_OFFER_TEXT, SELECTION_MISSING_TEXT } from './texts';

/** What a press hands to the road. */
export interface PressInput {
  /** The press's own statistics event, sent first unless the press is ignored. */
  event?: StatEvent;
  /** Group and Discount: the login payload when the press comes from a login this screen asked for. */
  login?: HostUser | null;
  /** Welfare: the pay bar's selection. */
  selection?: PaySelection;
}

/** The screen's live values, read at the moment they are needed. */
export interface PayLive {
  payType: PayContext['payType'];
  installed: Installed;
  user: HostUser;
  plan?: PayContext['plan'];
}

const withinTimeout = { timeoutMs: HOST_CALL_TIMEOUT_MS };

/** Runs the row's checks in order; returns whether the order may go. */
export async function runChecks(
  row: PayRow,
  launch: Launch,
  live: () => PayLive,
  input: PressInput,
  isAttached: () => boolean = () => true,
): Promise<boolean> {
  let installed = live().installed;
  let hostTicket: unknown;
  const payTypeNow = () =>
    row.checks.includes('selection') ? input.selection?.payType : live().payType;
  for (const check of row.checks) {
    // A host look-up may answer after the screen went away: nothing more is asked of anyone then,
    // and no toast is shown (every check below runs in the same pass as this guard).
    if (!isAttached()) {
      return false;
    }
    switch (check) {
      case 'offer': {
        // Without an upgrade offer the order would carry no vipType: tell the buyer, order nothing.
        const vipType = launch.userInfo.upgradeVip?.vipType;
        if (vipType === undefined || vipType === null || (vipType as unknown) === '') {
          showToast(NO_OFFER_TEXT, row.checkToast);
          return false;
        }
        break;
      }
      case 'notMember':
        // The buyer a login report names, else the current user.
        if (vipStatusOf((input.login ?? live().user).vipStatus) === 1) {
          log('pay: the buyer is a member; the press is dropped');
          return false;
        }
        break;
      case 'selection':
        // A vipType of 0 counts as missing; the placeholder plan's -1 does not.
        if (!input.selection?.payType || !input.selection.vipType) {
          showToast(SELECTION_MISSING_TEXT, row.checkToast);
          return false;
        }
        break;
      case 'hostLookups':
        try {
          const [user, apps] = await Promise.all([
            jsCallNative('getUserInfo', undefined, withinTimeout),
            queryInstalled(withinTimeout),
          ]);
          hostTicket = user?.ticket;
          installed = apps;
        } catch (error) {
          log('pay: host lookups failed:', error);
          return false;
        }
        break;
      case 'login':
        if (row.login === 'unlessTourist') {
          if (!getTouristMode() && !nonEmpty(hostTicket)) {
            jsCallNative('goToLogin').catch(logged('goToLogin failed:'));
            return false;
          }
        } else if (row.login === 'yes') {
          if (!nonEmpty(input.login?.ticket) && !nonEmpty(live().user.ticket)) {
            jsCallNative('goToLogin', row.loginReqId ? { reqId: row.loginReqId } : undefined).catch(
              logged('goToLogin failed:'),
            );
            return false;
          }
        }
        break;
      case 'installed': {
        const payType = payTypeNow();
        if (payType === 'wxpay' && !installed.wechat) {
          showToast(row.wechatMissing, row.checkToast);
          return false;
        }
        if (payType === 'alipay' && !installed.alipay) {
          showToast(row.alipayMissing, row.checkToast);
          return false;
        }
        break;
      }
    }
  }
  return true;
}
