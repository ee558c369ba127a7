// The texts the payment road shows that are not one screen's own.

export const PAID_TEXT = '支付成功';
export const GIVE_UP_TEXT = '未查询到支付结果';
export const WELFARE_NOT_ELIGIBLE_TEXT = '您不符合8.8元福利条件';
export const SELECTION_MISSING_TEXT = '请选择支付方式';
/** Order creation answered, but with no order to pay: the buyer may press again. */
export const ORDER_FAILED_TEXT = '下单失败，请稍后重试';
/** Shown when the launch carries no upgrade offer to order (see the Reward row). */
export const NO_OFFER_TEXT = '暂无可用的升级优惠';
