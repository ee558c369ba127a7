// The Welfare page's widgets: header, plan card, benefit table, testimonial carousel and pay bar.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { host } from '../../test/host';
import { staticUrl } from '../config';
import type { Comment } from '../service/vip';
import { BottomPay } from './BottomPay';
import { Header } from './Header';
import { RightsList } from './RightsList';
import { starCount, Swiper, SWIPER_INTERVAL_MS } from './Swiper';
import { VipTypeList } from './VipTypeList';
import { featureListInit, vipTypeListInit } from './welfareLists';

/**
 * Merges a style prop, which may be a nested array, into one object whose fields can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Lets a query by test id also match pictures kept away from the screen reader.
 */
const hidden = { includeHiddenElements: true };

/**
 * Puts the nickname at the start of the comment text, so the text on screen tells which entry is
 * showing.
 */
const comment = (nickname: string, star = 5): Comment => ({
  avatar: `https://img.test/${nickname}.jpeg`,
  comment: `${nickname} 说识别很准`,
  nickname,
  star,
});

describe('Header', () => {
  it('shows the title and a labelled back button that calls goback', async () => {
    const goback = jest.fn();
    await render(<Header title="支付中心" isBack goback={goback} />);
    expect(screen.getByText('支付中心')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(goback).toHaveBeenCalledTimes(1);
  });

  // The second half passes when pressing throws nothing and the title is still there.
  it('without isBack has no button, and a back without goback does nothing', async () => {
    await render(<Header title="支付中心" isBack={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    await screen.rerender(<Header title="支付中心" isBack />);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByText('支付中心')).toBeTruthy();
  });
});

describe('VipTypeList', () => {
  // The placeholder plan's subtitle is empty, so only its title, the currency sign and the price
  // are looked for.
  it.each([
    ['the placeholder plan', vipTypeListInit[0], ['---', '¥', '0']],
    [
      'a listed plan',
      { ...vipTypeListInit[0], title: '永久会员', price: '8.8', subTitle: '一次开通终身使用' },
      ['永久会员', '¥', '8.8', '一次开通终身使用'],
    ],
  ])('shows %s', async (_name, plan, texts) => {
    await render(<VipTypeList vipInfo={plan} />);
    for (const text of texts) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('RightsList', () => {
  it('with the seven placeholder rows shows seven rows in order, tinted from the first', async () => {
    await render(<RightsList featureList={featureListInit} />);
    expect(screen.getByText('VIP会员权益')).toBeTruthy();
    for (const title of ['功能权限', '高级VIP会员', '普通会员']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    const rows = screen.getAllByTestId('rights-row');
    expect(rows).toHaveLength(7);
    const names = [
      '拍照识物',
      '扫描计数',
      '文字识别',
      '面积测量',
      '图片生成PDF',
      '文件扫描',
      '证件扫描',
    ];
    // The pattern is anchored at both ends, so only texts that are exactly a feature name match.
    // Matches come in tree order, which makes the comparison a check of the row order too.
    expect(
      screen.getAllByText(new RegExp(`^(${names.join('|')})$`)).map(t => t.props.children),
    ).toEqual(names);
    // The design's pale orange on the odd rows, white between.
    expect(rows.map(row => flat(row.props.style).backgroundColor)).toEqual([
      '#fff4e6',
      '#ffffff',
      '#fff4e6',
      '#ffffff',
      '#fff4e6',
      '#ffffff',
      '#fff4e6',
    ]);
    expect(flat(rows[0].props.style).height).toBe(32);
    // Each placeholder feature carries the same times text, so one is expected per row.
    expect(screen.getAllByText('无限次')).toHaveLength(7);
  });

  it('without a list shows the heading and column titles only', async () => {
    await render(<RightsList />);
    expect(screen.getByText('高级VIP会员')).toBeTruthy();
    expect(screen.queryAllByTestId('rights-row')).toHaveLength(0);
  });
});

describe('Swiper', () => {
  // Fake timers must be in place before rendering, because the carousel starts its interval in an
  // effect on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Matches the ending that comment() gives its texts. getByText throws unless exactly one element
  // matches, so each call also checks that a single card is drawn.
  const shown = () => screen.getByText(/说识别很准$/);
  // Each interval gets its own act, so the carousel re-renders before the next one passes.
  const tick = async (times = 1) => {
    for (let i = 0; i < times; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(SWIPER_INTERVAL_MS);
      });
    }
  };

  it('with three entries shows 0, 1, 2, 0 at 3000 ms steps', async () => {
    await render(<Swiper sList={[comment('甲'), comment('乙'), comment('丙')]} />);
    // Starts with the entry shown before any time has passed, so three steps leave four texts, the
    // last one back at the first entry.
    const seen = [shown().props.children];
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(SWIPER_INTERVAL_MS - 1);
      });
      // Not before the full interval.
      expect(shown().props.children).toBe(seen[seen.length - 1]);
      // The last millisecond of the interval: 2999 + 1 = 3000, when the timer fires.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      seen.push(shown().props.children);
    }
    expect(seen).toEqual(['甲 说识别很准', '乙 说识别很准', '丙 说识别很准', '甲 说识别很准']);
  });

  // With a length of 1 the index 0 is already the last, so each tick sets it to 0 again.
  it('with one entry keeps showing it', async () => {
    await render(<Swiper sList={[comment('甲')]} />);
    await tick(4);
    expect(shown().props.children).toBe('甲 说识别很准');
  });

  // One tick brings the index to 1, and another 2000 ms pass before the list is replaced. The
  // index survives the change, so entry 1 of the new list shows at once.
  it('keeps its index when the list changes and restarts the interval', async () => {
    await render(<Swiper sList={[comment('甲'), comment('乙'), comment('丙')]} />);
    await tick();
    await act(async () => {
      jest.advanceTimersByTime(SWIPER_INTERVAL_MS - 1000);
    });
    await screen.rerender(<Swiper sList={[comment('一'), comment('二'), comment('三')]} />);
    expect(shown().props.children).toBe('二 说识别很准');
    // The old interval would have fired 1000 ms from here; the new one runs a full period.
    await act(async () => {
      jest.advanceTimersByTime(SWIPER_INTERVAL_MS - 1);
    });
    // These 2999 ms run past the point where the old timer was due, so one left running would
    // already have moved the card to the third entry.
    expect(shown().props.children).toBe('二 说识别很准');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(shown().props.children).toBe('三 说识别很准');
  });

  it('replaced by a shorter list while past its end, starts over at the first entry', async () => {
    await render(<Swiper sList={[comment('甲'), comment('乙'), comment('丙')]} />);
    // Two ticks take the index to 2, the last entry of three.
    await tick(2);
    expect(shown().props.children).toBe('丙 说识别很准');
    await screen.rerender(<Swiper sList={[comment('一'), comment('二')]} />);
    // The index is still 2 but the list now has 2 entries, so shownIndex falls back to 0.
    expect(shown().props.children).toBe('一 说识别很准');
    // The tick corrects the stale 2 to 0 before adding 1, so the second entry comes next and none
    // is skipped.
    await tick();
    expect(shown().props.children).toBe('二 说识别很准');
    await tick();
    expect(shown().props.children).toBe('一 说识别很准');
    // An empty list draws no card at all.
    await screen.rerender(<Swiper sList={[]} />);
    expect(screen.queryByTestId('swiper-card')).toBeNull();
  });

  // With a rating of 0 no picture is drawn, yet the row of stars keeps its role and label, so the
  // rating is still read out.
  it.each([
    [5, 5, '5 星'],
    [0, 0, '0 星'],
  ])(
    'a testimonial with star %d shows %d star pictures read as "%s"',
    async (star, count, label) => {
      await render(<Swiper sList={[comment('甲', star)]} />);
      // queryAll returns an empty list where getAll would throw, which the case with no stars
      // needs.
      expect(screen.queryAllByTestId('swiper-star', hidden)).toHaveLength(count);
      screen
        .queryAllByTestId('swiper-star', hidden)
        .forEach(img => expect(img.props.source).toEqual({ uri: staticUrl('/star.png') }));
      expect(screen.getByRole('image', { name: label })).toBeTruthy();
    },
  );

  // Fractions are floored (3.7 gives 3), anything not above 0 gives 0, and 1e9 is cut to
  // MAX_STARS. The bad values matter because the result becomes the length of the array of
  // pictures.
  it.each([
    [3.7, 3],
    [-2, 0],
    ['x', 0],
    [undefined, 0],
    [1e9, 5],
  ])('a rating of %p draws %d stars', (star, count) => {
    expect(starCount(star)).toBe(count);
  });
});

describe('BottomPay', () => {
  // A function rather than a value, so the recorded calls are read at the time of the check, after
  // the press.
  const clicks = () => host().jsonArgsOf('jsx_statistics');

  it('shows WeChat then Alipay, no divider, the initial one selected, with the check pictures', async () => {
    await render(<BottomPay payType="wxpay" goPay={() => {}} vipInfo={vipTypeListInit[0]} />);
    // The roles come back in tree order, so this checks which option is drawn first as well as the
    // labels.
    expect(screen.getAllByRole('radio').map(r => r.props.accessibilityLabel)).toEqual([
      '微信支付',
      '支付宝支付',
    ]);
    expect(screen.getByRole('radio', { name: '微信支付', selected: true })).toBeTruthy();
    expect(screen.getByTestId('bottom-pay-wxpay-check', hidden).props.source).toEqual({
      uri: staticUrl('/pay_check_selected.png'),
    });
    expect(screen.getByTestId('bottom-pay-alipay-check', hidden).props.source).toEqual({
      uri: staticUrl('/pay_check.png'),
    });
    // Neither of the two test ids may be present, hidden elements included.
    expect(screen.queryByTestId('bottom-pay-divider', hidden)).toBeNull();
    expect(screen.queryByTestId('pay-type-divider', hidden)).toBeNull();
  });

  it('"立即体验" calls goPay with the placeholder plan\'s vipType -1 and nothing else', async () => {
    const order: string[] = [];
    // Watching starts before the render, and goPay pushes into the same array. The exact match
    // below therefore shows that no host call was made while rendering, before goPay or after it.
    host().watch(a => a.kind === 'call' && order.push(a.method));
    const goPay = jest.fn(() => order.push('goPay'));
    await render(<BottomPay payType="wxpay" goPay={goPay} vipInfo={vipTypeListInit[0]} />);
    await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    // The press's event is the page's to send (see the Welfare screen's tests).
    expect(order).toEqual(['goPay']);
    expect(clicks()).toEqual([]);
    // Compares the whole list of calls, so a second call or an extra field would fail. The -1 must
    // reach goPay unchanged.
    expect(goPay.mock.calls).toEqual([[{ payType: 'wxpay', vipType: -1 }]]);
  });

  it('pressing the selected option changes nothing; the other one selects it for the order', async () => {
    const goPay = jest.fn();
    // The bar is given only a vipType here; the order needs nothing else from the plan.
    await render(<BottomPay payType="wxpay" goPay={goPay} vipInfo={{ vipType: 3 }} />);
    // A press on the option already selected must leave it selected, as with a radio button, not
    // switch it off.
    await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    expect(screen.getByRole('radio', { name: '微信支付', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    // The second press on the same option checks again that selecting does not toggle, this time
    // after the choice has changed.
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    expect(screen.getByRole('radio', { name: '支付宝支付', selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付', selected: false })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    // Exactly one order, carrying the option chosen by the presses and not the initial payType;
    // choosing an option by itself calls nothing.
    expect(goPay.mock.calls).toEqual([[{ payType: 'alipay', vipType: 3 }]]);
  });
});
