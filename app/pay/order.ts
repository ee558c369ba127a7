// Order creation for the payment road: the service's order, read for a way to pay, or the
// buyer told why there is none.
import { isCashierAddress } from '../config/hosts';
import { log } from '../platform/log';
import { showOverlayToast, showShortToast } from '../platform/toast';
import { isServiceError } from '../service/request';
import { createOrder, PAY_STAGE_IN_HOST } from '../service/vip';
import type { PayContext, PayRow } from './rowTypes';
import { ORDER_FAILED_TEXT } from './texts';

/** The fields of an order answer the road can pay with. */
export interface Order {
  orderNo: string;
  payStage: unknown;
  wxSdkParam: unknown;
  jump: string;
}

export const paysInHost = (order: Order) => order.payStage === PAY_STAGE_IN_HOST;

/** The order an answer names, or null when it names no way to pay. */
export function readOrder(data: unknown): Order | null {
  if (!data || typeof data !== 'object') {
    return null;
  }
  const { orderNo, payStage, wxSdkParam, jump } = data as Record<string, unknown>;
  const number = typeof orderNo === 'number' ? String(orderNo) : orderNo;
  if (typeof number !== 'string' || number === '') {
    return null;
  }
  // The cashier holds the buyer's ticket and can start payments: only our own cashier hosts, over
  // HTTPS, whatever address an answer names.
  if (payStage !== PAY_STAGE_IN_HOST && !isCashierAddress(jump)) {
    log('createOrder: the cashier address is not on our cashier hosts over HTTPS, refused');
    return null;
  }
  return { orderNo: number, payStage, wxSdkParam, jump: typeof jump === 'string' ? jump : '' };
}

/**
 * Creates the order with the row's query and body; returns it, or null (logged, and told to the
 * buyer while `isAttached`) when there is none to pay. Never fails.
 */
export async function placeOrder(
  row: PayRow,
  ctx: PayContext,
  isAttached: () => boolean,
): Promise<Order | null> {
  try {
    const answer = await createOrder(ctx.URL, row.orderQuery(ctx), row.orderBody(ctx), isAttached);
    const order = readOrder(answer.data);
    if (!order) {
      log('createOrder: the answer names no order to pay');
      if (isAttached()) {
        showShortToast(ORDER_FAILED_TEXT);
      }
      return null;
    }
    return order;
  } catch (error) {
    const refusal = row.orderRefusal;
    if (isAttached() && refusal && isServiceError(error) && error.code === refusal.code) {
      showOverlayToast(refusal.text, refusal.ms);
    }
    log('createOrder failed:', isServiceError(error) ? error.code : '', error);
    return null;
  }
}
