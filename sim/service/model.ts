// The stand-in service's orders, plans and per-endpoint scripts, apart from HTTP.
import type {
  Comment,
  Feature,
  OrderAnswer,
  PlanListing,
  QueryAnswer,
  ReportList,
  VipPlan,
} from '../../app/service/vip';

export type EndpointName = 'plan' | 'buy' | 'query' | 'needReport' | 'finishReport';
export type PayType = 'wxpay' | 'alipay';

export const ENDPOINTS: Readonly<Record<string, { name: EndpointName; method: 'GET' | 'POST' }>> = {
  '/app/vip/plan': { name: 'plan', method: 'GET' },
  '/app/vip/buy': { name: 'buy', method: 'POST' },
  '/app/vip/query': { name: 'query', method: 'POST' },
  '/app/vip/needReport': { name: 'needReport', method: 'GET' },
  '/app/vip/finishReport': { name: 'finishReport', method: 'POST' },
};

/** The plan listing is the one answer that goes out unencrypted. */
export const PLAIN_ENDPOINTS: ReadonlySet<EndpointName> = new Set(['plan']);

export const STATUS_UNPAID = 1;
export const STATUS_PAID = 3;
export const CODE_FAILED = 500;

/** How the next answers of an endpoint deviate from the model. */
export interface AnswerRule {
  /** Answer this service code; anything but 200 goes with `message` and no data. */
  code?: number;
  message?: string;
  /** Answer this payload in place of the model's. */
  data?: unknown;
  /** Hold the answer this long, e.g. past the client's time-out. */
  delayMs?: number;
  /** Answer a body that is not JSON. */
  malformed?: boolean;
  /** Answer an HTML page, as a proxy's error page would. */
  html?: boolean;
  /** Answer with this HTTP status. */
  httpStatus?: number;
  /** Apply to this many requests only; without it the rule stays until replaced or reset. */
  times?: number;
  /** Drop the connection without an answer, as when the service cannot be reached. */
  unreachable?: boolean;
}

/** Which benefits and testimonials the plan listing carries. */
export type PlanLists = 'standard' | 'empty' | 'threeComments';

export interface PlanRule extends AnswerRule {
  touristMode?: boolean;
  /** 'standard' when absent. */
  lists?: PlanLists;
  /** Plans listed in place of the model's own (the rest of the listing stays). */
  vipTypeList?: VipPlan[];
}

export interface BuyRule extends AnswerRule {
  /** `payStage` per pay type; by default 1 (in the host) for "wxpay", 2 (the cashier) for "alipay". */
  payStage?: Partial<Record<PayType, number>>;
  /**
   * The amount the buyer was offered (an upgrade or group price, a discount), which the order
   * body does not carry; without it an order costs its plan's listed price.
   */
  amount?: string;
  /** The plans the listing offered (when scripted), whose prices orders then cost. */
  plans?: VipPlan[];
}

export interface QueryRule extends AnswerRule {
  /** The order turns paid once it has been queried this many times unpaid. */
  paidAfter?: number;
  /** The service never confirms payment, whatever the cashier did. */
  neverPaid?: boolean;
  isLimitedTime?: number;
  limitedTime?: number | string;
}

export interface RuleFor {
  plan: PlanRule;
  buy: BuyRule;
  query: QueryRule;
  needReport: AnswerRule;
  finishReport: AnswerRule;
}

export interface ServiceOrder {
  orderNo: string;
  payType: PayType;
  vipType: number;
  vipPlan: string;
  /** Price in yuan: the amount offered to the buyer, else the plan's listed price. */
  amount: string;
  payStage: number;
  paid: boolean;
  reported: boolean;
  queries: number;
  /** The decrypted order body as the app sent it. */
  body: Record<string, unknown>;
}

export const DEFAULT_PAY_STAGE: Readonly<Record<PayType, number>> = { wxpay: 1, alipay: 2 };
/** Amount shown for an order whose `vipType` no plan has. */
const UNLISTED_AMOUNT = '9.90';

const BOTH: PayType[] = ['wxpay', 'alipay'];

export const PLANS: readonly VipPlan[] = [
  {
    vipType: 3,
    vipPlan: 'forever',
    title: '永久会员',
    price: '88',
    subTitle: '一次开通，终身免费使用',
    desc: '新人专享福利，开通即享全部高级功能',
    corner: '超值',
    priceDesc: '终身',
    unitDesc: '永久',
    isForever: true,
    payTypeList: BOTH,
  },
  {
    vipType: 2,
    vipPlan: 'year',
    title: '年度会员',
    price: '58',
    subTitle: '每天不到两毛钱',
    desc: '一年畅享全部高级功能',
    corner: '推荐',
    priceDesc: '每年',
    unitDesc: '年',
    isForever: false,
    payTypeList: BOTH,
  },
  {
    vipType: 1,
    vipPlan: 'month',
    title: '月度会员',
    price: '18',
    subTitle: '随时可停，按月续费',
    desc: '一个月畅享全部高级功能',
    corner: '',
    priceDesc: '每月',
    unitDesc: '月',
    isForever: false,
    payTypeList: ['wxpay'],
  },
];

const FEATURES: readonly Feature[] = [
  '拍照识物',
  '扫描计数',
  '文字识别',
  '面积测量',
  '图片生成PDF',
  '文件扫描',
  '证件扫描',
].map(name => ({ name, times: '无限次' }));

const COMMENTS: ReadonlyArray<Omit<Comment, 'avatar'>> = [
  {
    comment: '识别又快又准，扫描文件清清楚楚，会员很值。',
    nickname: '林女士（会计）',
    star: 5,
  },
  {
    comment: '拍照识物几乎没有认错过，出差查东西全靠它。',
    nickname: '周先生（工程师）',
    star: 4,
  },
  {
    comment: '证件扫描自动裁边，打印出来和原件一样，办事省心多了。',
    nickname: '陈女士（行政）',
    star: 5,
  },
];

/** Testimonials per listing kind: the standard listing carries two. */
const COMMENT_COUNT: Readonly<Record<PlanLists, number>> = {
  standard: 2,
  empty: 0,
  threeComments: 3,
};

export function planListing(origin: string, rule: PlanRule): PlanListing {
  const lists = rule.lists ?? 'standard';
  return {
    vipTypeList: (rule.vipTypeList ?? PLANS).map(plan => ({
      ...plan,
      payTypeList: [...(plan.payTypeList ?? [])],
    })),
    featureList: lists === 'empty' ? [] : FEATURES.map(feature => ({ ...feature })),
    commentList: COMMENTS.slice(0, COMMENT_COUNT[lists]).map(entry => ({
      avatar: `${origin}/material/comment/comment_1.jpeg`,
      ...entry,
    })),
    touristMode: rule.touristMode ?? false,
    userInfo: { vipStatus: 0 },
  };
}

/** A failed answer of the model: the service code and its message. */
export interface Refusal {
  code: number;
  message: string;
}

/** What an endpoint of the model answers: its payload, or a refusal. */
export type Outcome<T> = { data: T } | Refusal;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The orders of one service instance and the answers the endpoints give about them. */
export class OrderBook {
  readonly orders = new Map<string, ServiceOrder>();
  private serial = 0;

  clear(): void {
    this.orders.clear();
  }

  markPaid(orderNo: string): boolean {
    const order = this.orders.get(orderNo);
    if (!order) {
      return false;
    }
    order.paid = true;
    return true;
  }

  buy(body: unknown, origin: string, rule: BuyRule): Outcome<OrderAnswer> {
    const fields = isRecord(body) ? body : {};
    const payType = fields.payType;
    if (payType !== 'wxpay' && payType !== 'alipay') {
      return { code: CODE_FAILED, message: '不支持的支付方式' };
    }
    const vipType = Number(fields.vipType);
    const plan = (rule.plans ?? PLANS).find(p => p.vipType === vipType);
    this.serial += 1;
    const orderNo = `ZT${String(this.serial).padStart(8, '0')}`;
    const payStage = rule.payStage?.[payType] ?? DEFAULT_PAY_STAGE[payType];
    this.orders.set(orderNo, {
      orderNo,
      payType,
      vipType,
      vipPlan: typeof fields.vipPlan === 'string' ? fields.vipPlan : (plan?.vipPlan ?? ''),
      amount: rule.amount ?? plan?.price ?? UNLISTED_AMOUNT,
      payStage,
      paid: false,
      reported: false,
      queries: 0,
      body: { ...fields },
    });
    const answer: OrderAnswer = {
      orderNo,
      payStage,
      wxSdkParam: {
        appid: 'wx-sim-app',
        partnerid: 'sim-partner',
        prepayid: `prepay-${orderNo}`,
        package: 'Sign=WXPay',
        noncestr: `nonce${this.serial}`,
        timestamp: String(1700000000 + this.serial),
        sign: 'simulated',
      },
      jump: `${origin}/h5/cashier?orderNo=${encodeURIComponent(orderNo)}`,
    };
    return { data: answer };
  }

  query(body: unknown, rule: QueryRule): Outcome<QueryAnswer> {
    const order = this.orders.get(String(isRecord(body) ? body.orderNo : ''));
    if (!order) {
      return { code: CODE_FAILED, message: '订单不存在' };
    }
    order.queries += 1;
    if (rule.paidAfter !== undefined && order.queries > rule.paidAfter) {
      order.paid = true;
    }
    const paid = order.paid && !rule.neverPaid;
    return {
      data: {
        orderStatus: paid ? STATUS_PAID : STATUS_UNPAID,
        vipType: order.vipType,
        isLimitedTime: rule.isLimitedTime ?? 0,
        limitedTime: rule.limitedTime ?? 0,
      },
    };
  }

  /** Paid orders whose completion has not been posted yet. */
  needReport(): Outcome<ReportList> {
    return {
      data: {
        orderList: [...this.orders.values()]
          .filter(o => o.paid && !o.reported)
          .map(o => ({ orderNo: o.orderNo })),
      },
    };
  }

  finishReport(body: unknown): Outcome<Record<string, never>> {
    const order = this.orders.get(String(isRecord(body) ? body.orderNo : ''));
    if (!order) {
      return { code: CODE_FAILED, message: '订单不存在' };
    }
    order.reported = true;
    return { data: {} };
  }
}

export function isRefusal<T>(outcome: Outcome<T>): outcome is Refusal {
  return 'code' in outcome;
}
