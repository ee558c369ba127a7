// The VIP service's endpoints and records, and the addresses of its H5 pages.
import type { PayType } from '../launch/launch';
import { formQuery, type QueryPairs, withQuery } from './query';
import { getJson, postJson, type ServiceAnswer } from './request';

/** One plan of the plan listing. */
export interface VipPlan {
  vipType: number;
  vipPlan: string;
  title: string;
  /** Price in yuan. */
  price: string;
  subTitle: string;
  desc: string;
  corner: string;
  priceDesc: string;
  unitDesc: string;
  isForever: boolean;
  payTypeList: PayType[];
}

export interface Feature {
  name: string;
  times: string;
}

export interface Comment {
  avatar: string;
  comment: string;
  nickname: string;
  star: number;
}

export interface PlanListing {
  vipTypeList: VipPlan[];
  featureList: Feature[];
  commentList: Comment[];
  touristMode: boolean;
  userInfo: unknown;
}

/** The order creation body; which fields a screen sends is its own business. */
export interface OrderBody {
  payType: PayType;
  vipType: number;
  frontNotifyUrl: string;
  vipPlan?: string;
  source?: unknown;
  isFirst?: number;
  tabType?: unknown;
  activeTime?: number;
  notUsed?: number;
  isGroupon?: boolean;
}

export interface OrderAnswer {
  orderNo: string;
  /** 1: pay inside the host through the WeChat SDK; otherwise the H5 cashier at `jump`. */
  payStage: number;
  wxSdkParam: Record<string, unknown>;
  jump: string;
}

export interface QueryAnswer {
  orderStatus: number;
  vipType: number;
  /** 1 for a limited-time purchase. */
  isLimitedTime: number;
  limitedTime: unknown;
}

export interface ReportList {
  orderList: Array<{ orderNo: string }>;
}

export const PAY_STAGE_IN_HOST = 1;
export const ORDER_PAID = 3;
/** The Tamo VIP page when the launch gives no path. */
export const TAMO_DEFAULT_PATH = 'tamovip';

/** Only `orderStatus` 3 counts as paid; an absent or other status does not. */
export function isPaid(answer: Partial<QueryAnswer> | null | undefined): boolean {
  return answer?.orderStatus === ORDER_PAID;
}

/** Whether a report check lists the order, by exact order number. */
export function listsOrder(list: Partial<ReportList> | null | undefined, orderNo: string): boolean {
  const orders = list?.orderList;
  return Array.isArray(orders) && orders.some(entry => entry?.orderNo === orderNo);
}

/** Whether the screen that asked is still attached: the service's message is shown only then. */
type IsAttached = (() => boolean) | undefined;

export function getPlanList(
  URL: string,
  nouid: unknown,
  isAttached?: IsAttached,
): Promise<ServiceAnswer<PlanListing>> {
  return getJson<PlanListing>({
    url: `${URL}/app/vip/plan?${formQuery([
      ['welfare', 1],
      ['nouid', nouid],
    ])}`,
    isAttached,
  });
}

export function createOrder(
  URL: string,
  query: QueryPairs,
  body: OrderBody,
  isAttached?: IsAttached,
): Promise<ServiceAnswer<OrderAnswer>> {
  return postJson<OrderAnswer>({
    url: withQuery(`${URL}/app/vip/buy`, query),
    data: body,
    isAttached,
  });
}

export function queryOrder(
  URL: string,
  query: QueryPairs,
  orderNo: string,
  isAttached?: IsAttached,
): Promise<ServiceAnswer<QueryAnswer>> {
  return postJson<QueryAnswer>({
    url: withQuery(`${URL}/app/vip/query`, query),
    data: { orderNo },
    isAttached,
  });
}

export function checkReport(
  URL: string,
  query: QueryPairs,
  isAttached?: IsAttached,
): Promise<ServiceAnswer<ReportList>> {
  return getJson<ReportList>({ url: withQuery(`${URL}/app/vip/needReport`, query), isAttached });
}

export function finishReport(
  URL: string,
  query: QueryPairs,
  orderNo: string,
  isAttached?: IsAttached,
): Promise<ServiceAnswer<unknown>> {
  return postJson<unknown>({
    url: withQuery(`${URL}/app/vip/finishReport`, query),
    data: { orderNo },
    isAttached,
  });
}

/** The cashier's return address with the ticket; the values go in as they are, not form-encoded. */
export function cashierReturnUrl(URL: string, appVerCode: unknown, ticket: unknown): string {
  return `${URL}/h5/vvip?appVerCode=${String(appVerCode ?? '')}&ticket=${String(ticket ?? '')}`;
}

/** The cashier's return address without query (Welfare). */
export function plainReturnUrl(URL: string): string {
  return `${URL}/h5/vvip`;
}

export function vipPageUrl(URL: string, pairs: QueryPairs): string {
  return `${URL}/h5/vip?${formQuery(pairs)}`;
}

export function tamoVipPageUrl(
  URL: string,
  path: string | null | undefined,
  pairs: QueryPairs,
): string {
  return `${URL}/h5/${path ? path : TAMO_DEFAULT_PATH}?${formQuery(pairs)}`;
}
