// The gallery's table: one row per tile, each a named preset and the sequence that brings its
// screen to the state the tile shows. A screen's new state is a new row.
import type { HostState } from '../../host';
import type { LogKind } from '../link';
import type { ServiceBehaviour } from '../presets';

/** One move of a tile's sequence; the tile waits for each before the next. */
export type Step =
  /** Presses a button or pay cell of the phone by its accessible name. */
  | { press: string }
  /** Waits for a row of the tile's log (kind, and name and text when given). */
  | { log: LogKind; name?: string; text?: string }
  /** Waits for a text in the phone. */
  | { shows: string }
  /** Waits for the web cashier's page, or presses its pay button. */
  | { cashier: 'loaded' | 'pay' }
  /** Changes the simulated host. */
  | { host: Partial<HostState> }
  /** The device's back button. */
  | { back: true };

export interface Tile {
  title: string;
  /** A preset of sim/web/presets.ts by name. */
  preset: string;
  /** Host behaviour on top of the preset's. */
  host?: Partial<HostState>;
  /** Stand-in service behaviour on top of the preset's. */
  service?: Partial<ServiceBehaviour>;
  /** Without steps the tile shows the screen as it opens. */
  steps?: Step[];
}

/** The simulator's page-address options that start the tile's preset with its host and service. */
export function tileAddress(tile: Tile): string {
  const query = new URLSearchParams({ preset: tile.preset });
  if (tile.host) {
    query.set('host', JSON.stringify(tile.host));
  }
  if (tile.service) {
    query.set('service', JSON.stringify(tile.service));
  }
  return `?${query}`;
}

const DATED = 'Dated member with upgrade offer';
const UPGRADE: Step[] = [{ log: 'stat', name: '2' }];
const BUY_WECHAT: Step[] = [...UPGRADE, { press: '立即升级' }];
const BUY_ALIPAY: Step[] = [...UPGRADE, { press: '支付宝支付' }, { press: '立即升级' }];
const toast = (text: string): Step => ({ log: 'toast', text });
const WELFARE_ALIPAY: Step[] = [
  { shows: '永久会员' },
  { press: '支付宝支付' },
  { press: '立即体验' },
];
const GROUP_SHOWN: Step[] = [{ log: 'stat', name: '17' }, { shows: '拼团购买' }];
const DISCOUNT_SHOWN: Step[] = [{ log: 'stat', name: '21' }, { shows: '无门槛抵用券' }];
const DISCOUNT_ALIPAY: Step[] = [...DISCOUNT_SHOWN, { press: '支付宝支付' }, { press: '立即开通' }];
/**
 * The order's body goes to the host for encryption just before it is posted: the first body these
 * screens encrypt (the log masks the body itself).
 */
const ORDER_SENT: Step = { log: 'host-call', name: 'encryptString' };

export const tiles: Tile[] = [
  // Reward: the two popups, the road of a purchase, and what a buyer can meet on it.
  { title: 'Reward · red packet (non-member)', preset: 'Non-member' },
  { title: 'Reward · upgrade popup (dated member)', preset: DATED, steps: UPGRADE },
  {
    title: 'Reward · upgrade, Alipay chosen',
    preset: DATED,
    steps: [...UPGRADE, { press: '支付宝支付' }],
  },
  {
    title: 'Reward · loading overlay (order creation pending)',
    preset: DATED,
    service: { timeout: 'buy' },
    steps: [...BUY_WECHAT, ORDER_SENT],
  },
  {
    title: 'Reward · H5 cashier (Alipay)',
    preset: DATED,
    steps: [...BUY_ALIPAY, { cashier: 'loaded' }],
  },
  {
    title: 'Reward · H5 cashier (WeChat paid in the cashier)',
    preset: DATED,
    service: { payStage: { wxpay: 2, alipay: 2 } },
    steps: [...BUY_WECHAT, { cashier: 'loaded' }],
  },
  {
    title: 'Reward · paid: 支付成功',
    preset: DATED,
    steps: [...BUY_WECHAT, toast('支付成功')],
  },
  {
    title: 'Reward · login suggestion (tourist without ticket)',
    preset: 'Reward: dated tourist without ticket',
    steps: [...BUY_WECHAT, { shows: '为避免您会员信息丢失，建议先进行登录' }],
  },
  {
    title: 'Reward · 请先安装微信',
    preset: DATED,
    host: { installed: { wechat: false, alipay: true } },
    steps: [...BUY_WECHAT, toast('请先安装微信')],
  },
  {
    title: 'Reward · 请先安装支付宝',
    preset: DATED,
    host: { installed: { wechat: true, alipay: false } },
    steps: [...BUY_ALIPAY, toast('请先安装支付宝')],
  },
  {
    title: 'Reward · WeChat error: 请重新下单',
    preset: DATED,
    host: { wxRespCode: -1 },
    steps: [...BUY_WECHAT, toast('请重新下单')],
  },
  {
    title: 'Reward · WeChat cancelled: 用户取消支付',
    preset: DATED,
    host: { wxRespCode: -2 },
    steps: [...BUY_WECHAT, toast('用户取消支付')],
  },
  {
    title: 'Reward · service error on order creation',
    preset: DATED,
    service: { error: { endpoint: 'buy', code: 500, message: '服务繁忙' } },
    steps: [...BUY_WECHAT, toast('服务繁忙')],
  },
  {
    title: 'Reward · 601 on order creation',
    preset: DATED,
    service: { notLoggedIn: 'buy' },
    steps: [...BUY_WECHAT, ORDER_SENT],
  },
  {
    title: 'Reward · service unreachable',
    preset: DATED,
    service: { unreachable: true },
    steps: [...BUY_WECHAT, { log: 'log', text: 'request error' }],
  },
  {
    title: 'Reward · gave up: 未查询到支付结果',
    preset: 'Reward: upgrade never confirmed by the service',
    steps: [...BUY_WECHAT, toast('未查询到支付结果')],
  },
  { title: 'Reward · lifetime member (nothing shown)', preset: 'Lifetime member' },
  { title: 'Reward · tourist with ticket', preset: 'Tourist with ticket' },
  { title: 'Reward · tourist without ticket', preset: 'Tourist without ticket' },

  // Tamo red packet.
  { title: 'Tamohb · red packet', preset: 'Tamo non-member', steps: [{ log: 'stat', name: '14' }] },
  {
    title: 'Tamohb · custom title',
    preset: 'Tamo custom title and path',
    steps: [{ log: 'stat', name: '14' }],
  },
  { title: 'Tamohb · member (nothing shown)', preset: 'Tamo member (nothing shown)' },
  { title: 'Tamohb · host reports a member', preset: 'Tamo host reports a member' },

  // Welfare.
  { title: 'Welfare · newcomer page', preset: 'Welfare' },
  {
    title: 'Welfare · H5 cashier',
    preset: 'Welfare: new user',
    steps: [...WELFARE_ALIPAY, { cashier: 'loaded' }],
  },
  {
    title: 'Welfare · paid: 支付成功',
    preset: 'Welfare: new user',
    steps: [...WELFARE_ALIPAY, { cashier: 'pay' }, toast('支付成功')],
  },
  {
    title: 'Welfare · 请先安装微信!',
    preset: 'Welfare: new user',
    host: { installed: { wechat: false, alipay: true } },
    steps: [{ shows: '永久会员' }, { press: '立即体验' }, toast('请先安装微信!')],
  },
  {
    title: 'Welfare · login suggestion (tourist without ticket)',
    preset: 'Welfare: tourist without ticket',
    steps: [
      ...WELFARE_ALIPAY,
      { cashier: 'pay' },
      { shows: '为避免您会员信息丢失，建议先进行登录' },
    ],
  },
  {
    title: 'Welfare · member at launch',
    preset: 'Welfare: member at launch',
    steps: [toast('您已是VIP用户')],
  },
  { title: 'Welfare · listing says member (601)', preset: 'Welfare: listing says member (601)' },
  { title: 'Welfare · tourist with ticket', preset: 'Welfare: tourist with ticket' },
  {
    title: 'Welfare · no benefits or testimonials',
    preset: 'Welfare: no benefits or testimonials',
  },

  {
    title: 'Welfare · not eligible (601 on order creation)',
    preset: 'Welfare: new user',
    service: { notLoggedIn: 'buy' },
    steps: [...WELFARE_ALIPAY, toast('您不符合8.8元福利条件')],
  },
  {
    title: 'Welfare · gave up: 未查询到支付结果',
    preset: 'Welfare: new user',
    service: { paidAfterQueries: null },
    steps: [...WELFARE_ALIPAY, { cashier: 'pay' }, toast('未查询到支付结果')],
  },

  // Group.
  { title: 'Group · popup (two members)', preset: 'Group: two members', steps: GROUP_SHOWN },
  { title: 'Group · popup (four members)', preset: 'Group: four members', steps: GROUP_SHOWN },
  {
    title: 'Group · loading overlay (order creation pending)',
    preset: 'Group: two members',
    service: { timeout: 'buy' },
    steps: [...GROUP_SHOWN, { press: '拼团购买' }, ORDER_SENT],
  },
  {
    title: 'Group · H5 cashier',
    preset: 'Group: two members',
    service: { payStage: { wxpay: 2, alipay: 2 } },
    steps: [...GROUP_SHOWN, { press: '拼团购买' }, { cashier: 'loaded' }],
  },
  {
    title: 'Group · paid: 支付成功',
    preset: 'Group: two members',
    steps: [...GROUP_SHOWN, { press: '拼团购买' }, toast('支付成功')],
  },
  {
    title: 'Group · 请先安装微信',
    preset: 'Group: two members',
    host: { installed: { wechat: false, alipay: true } },
    steps: [...GROUP_SHOWN, { press: '拼团购买' }, toast('请先安装微信')],
  },
  {
    title: 'Group · service error on order creation',
    preset: 'Group: two members',
    service: { error: { endpoint: 'buy', code: 500, message: '服务繁忙' } },
    steps: [...GROUP_SHOWN, { press: '拼团购买' }, toast('服务繁忙')],
  },
  { title: 'Group · group-buy offer', preset: 'Group-buy offer' },
  {
    title: 'Group · no groupInfo (closes at once)',
    preset: 'Group: no groupInfo (closes at once)',
  },

  // Discount.
  {
    title: 'Discount · popup (lifetime plan)',
    preset: 'Discount: lifetime plan',
    steps: DISCOUNT_SHOWN,
  },
  {
    title: 'Discount · Alipay only',
    preset: 'Discount: lifetime plan with Alipay only',
    steps: DISCOUNT_SHOWN,
  },
  { title: 'Discount · other amounts', preset: 'Discount: other amounts', steps: DISCOUNT_SHOWN },
  {
    title: 'Discount · H5 cashier',
    preset: 'Discount: lifetime plan',
    steps: [...DISCOUNT_ALIPAY, { cashier: 'loaded' }],
  },
  {
    title: 'Discount · paid: 支付成功',
    preset: 'Discount: lifetime plan',
    steps: [...DISCOUNT_ALIPAY, { cashier: 'pay' }, toast('支付成功')],
  },
  {
    title: 'Discount · 请先安装支付宝',
    preset: 'Discount: lifetime plan',
    host: { installed: { wechat: true, alipay: false } },
    steps: [...DISCOUNT_ALIPAY, toast('请先安装支付宝')],
  },
  {
    title: 'Discount · gave up: 未查询到支付结果',
    preset: 'Discount: lifetime plan',
    service: { paidAfterQueries: null },
    steps: [...DISCOUNT_ALIPAY, { cashier: 'pay' }, toast('未查询到支付结果')],
  },
  { title: 'Discount · retention popup', preset: 'Discount amounts' },
];
