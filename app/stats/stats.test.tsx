import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { diagnosticLines, host } from '../../test/host';
import { Text } from '../components/Text';
import {
  amountCode,
  type EventBuilder,
  identifyEvent,
  matchingOf,
  sendEvent,
  statEvents,
  statisticFn,
  type StatRecord,
  type TrackTools,
  useTrackBox,
} from '.';

describe('amountCode', () => {
  // Only the number 0 counts as no amount: the text '0' passes that check and becomes "0.00", then
  // '000'. Leading zeros stay, so 0.01 gives '001'.
  it.each([
    [8.8, '880'],
    ['8.8', '880'],
    ['99', '9900'],
    [0.01, '001'],
    ['0', '000'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (amount, code) => {
    expect(amountCode(amount)).toBe(code);
  });
});

describe('records', () => {
  it('leaves out column4 when tabType is absent', async () => {
    await sendEvent(statEvents.rewardRedPacketShow({}));
    // Comparing the raw text also pins the order of the keys, which `jsonArgsOf` would not.
    expect(host().argsOf('statistics')).toEqual([
      '{"actionId":"show","type":"home","pageName":"300red"}',
    ]);
  });

  it('writes the success record of a group purchase with every field', async () => {
    await sendEvent(
      statEvents.groupPaid({ tabType: 'mine', vipType: 5, source: 'ad', price: '49.9' }),
    );
    // The price '49.9' is fixed to "49.90" and loses its point, giving '4990', while `vipType`
    // goes out as the number it was.
    expect(host().jsonArgsOf('statistics')).toEqual([
      {
        actionId: 'success',
        type: 'tab',
        pageName: 'pay',
        column1: 5,
        column2: 'ad',
        picId: '4990',
        column4: 'mine',
        adSource: 'pintuan',
        sendNow: true,
      },
    ]);
  });

  it('statisticFn goes over jsx_statistics and lets extra fields override', async () => {
    statisticFn('show', 'page', 'welfare', { pageName: 'other', position: 'x' });
    // `statisticFn` returns nothing to wait for, so the test yields once before it reads the
    // calls.
    await Promise.resolve();
    expect(host().jsonArgsOf('jsx_statistics')).toEqual([
      { actionId: 'show', type: 'page', pageName: 'other', position: 'x' },
    ]);
    expect(host().argsOf('statistics')).toEqual([]);
  });

  it('statisticFn writes a refused record to the diagnostic log', async () => {
    host().failWith('jsx_statistics', 'busy');
    statisticFn('click', 'page', 'welfare');
    // The log line is written in a promise's catch handler; `setImmediate` runs after the promise
    // callbacks already queued.
    await new Promise(resolve => setImmediate(resolve));
    expect(diagnosticLines()).toEqual(['statistics: busy']);
  });

  it('identifies a sent record by its catalogue number', () => {
    expect(
      identifyEvent('statistics', statEvents.rewardPollFailed().record).map(e => e.no),
    ).toEqual([10]);
    // Events 9 and 10 share channel, action, type and page. Here `position` is '6-fail-9', which
    // is not the fixed 'failed-catch' of 10, so the matching falls back to the rows not told apart
    // by position and leaves 9.
    expect(
      identifyEvent(
        'statistics',
        statEvents.rewardPollGaveUp({ price: '9', code: 200 }).record,
      ).map(e => e.no),
    ).toEqual([9]);
    expect(identifyEvent('jsx_statistics', statEvents.welfareShow().record).map(e => e.no)).toEqual(
      [11],
    );
  });

  // Pairs such as 1 and 14, 5 and 16, 6 and 15, or 7 and 19 agree in every field the matching
  // compares; `column4` and `picId` are not compared, so only the screen separates them. Event 20
  // has two senders and must be found from both.
  it.each([
    ['Reward', statEvents.rewardRedPacketShow({ tabType: 't' }), [1]],
    ['Tamohb', statEvents.tamoShow(), [14]],
    ['Reward', statEvents.rewardRedPacketClose({}), [5]],
    ['Tamohb', statEvents.tamoClose(), [16]],
    ['Tamohb', statEvents.tamoConfirm(), [15]],
    ['Reward', statEvents.rewardPaid({ vipType: 3, price: '99' }), [7]],
    ['Group', statEvents.groupPaid({ vipType: 3, price: '66' }), [19]],
    ['Group', statEvents.limitedTimePaid({ limitedTime: '1' }), [20]],
    ['Discount', statEvents.limitedTimePaid({ limitedTime: '1' }), [20]],
    ['Discount', statEvents.discountShow(), [21]],
  ] as const)('the sending screen %s tells look-alike records apart', (screen, event, nos) => {
    expect(identifyEvent(event.channel, event.record, screen).map(e => e.no)).toEqual(nos);
  });

  // The cases come from the catalogue itself, so a new row is covered without touching this test.
  it.each(Object.entries(statEvents))(
    '%s: each of its samples, sent by any of its screens, is identified as itself',
    (_, builder) => {
      const { samples, sentBy } = matchingOf(builder as EventBuilder<never>);
      // A row without `samples` yields one event built from an empty argument object, so its
      // `record` must cope with absent arguments; `groupConfirm` yields two, one per `type`.
      for (const sample of samples()) {
        for (const screen of sentBy) {
          expect(identifyEvent(sample.channel, sample.record, screen)).toContainEqual({
            no: sample.no,
            name: sample.name,
          });
        }
      }
    },
  );

  it('without the sender, or when the sender sends none of them, every match is answered', () => {
    const record = statEvents.tamoShow().record;
    expect(identifyEvent('statistics', record).map(e => e.no)).toEqual([1, 14]);
    // 'Discount' sends neither 1 nor 14, so the screen filter comes out empty and the unfiltered
    // matches are returned instead of nothing.
    expect(identifyEvent('statistics', record, 'Discount').map(e => e.no)).toEqual([1, 14]);
  });
});

describe('useTrackBox', () => {
  // Filled during render so that a test can reach the tools from outside the component.
  let tools: TrackTools | undefined;
  function Screen({
    label,
    click,
    onClick,
  }: {
    label: string;
    click?: StatRecord;
    onClick?: () => void;
  }) {
    const t = useTrackBox({ type: 'home' });
    tools = t;
    const { TrackBox } = t;
    return (
      <TrackBox
        accessibilityRole="button"
        accessibilityLabel="box"
        type="page"
        click={click}
        onClick={onClick}
      >
        <Text>{label}</Text>
      </TrackBox>
    );
  }

  it('sends the click after running the action, with the base fields winning', async () => {
    const order: string[] = [];
    host().answer('statistics', () => order.push('click sent'));
    await render(
      <Screen label="a" click={{ pageName: '300redyes' }} onClick={() => order.push('action')} />,
    );
    await fireEvent.press(screen.getByRole('button'));
    // The press handler calls `onClick` before it sends the click record, so the action never
    // waits for the host.
    expect(order).toEqual(['action', 'click sent']);
    // The box is given type "page", but the base's 'home' is spread after it and wins.
    expect(host().argsOf('statistics')).toEqual([
      '{"type":"home","pageName":"300redyes","actionId":"click"}',
    ]);
  });

  it('sends only type and pageName of the merged fields, not other base fields', async () => {
    function Tabbed() {
      const { TrackBox } = useTrackBox({ type: 'home', column4: 'mine' });
      return (
        <TrackBox
          accessibilityRole="button"
          accessibilityLabel="box"
          pageName="300red"
          exposure={{ position: 'top' }}
          click={{ picId: 1 }}
        />
      );
    }
    await render(<Tabbed />);
    await fireEvent.press(screen.getByRole('button'));
    // The base's `column4` is missing from both records because a box takes only `type` and
    // `pageName` from the merge; `Tracking`, by contrast, spreads the whole base. The show comes
    // first, as it is sent from the mount effect.
    expect(host().jsonArgsOf('statistics')).toEqual([
      { type: 'home', pageName: '300red', actionId: 'show', position: 'top' },
      { type: 'home', pageName: '300red', actionId: 'click', picId: 1 },
    ]);
  });

  it('without click runs the action and sends nothing', async () => {
    const onClick = jest.fn();
    await render(<Screen label="a" onClick={onClick} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(host().calls).toEqual([]);
  });

  it('keeps TrackBox identity across re-renders, so its children are not rebuilt', async () => {
    const view = await render(<Screen label="a" />);
    const first = tools!.TrackBox;
    await view.rerender(<Screen label="b" />);
    // A new component function on each render would be a different type to React, which would
    // unmount the box and its children, lose its state and send the exposure again.
    expect(tools!.TrackBox).toBe(first);
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('sends exposure once on first show, and Tracking answers with the host completion', async () => {
    function Exposed() {
      const { TrackBox, Tracking } = useTrackBox({ type: 'home' });
      tools = { TrackBox, Tracking };
      return <TrackBox pageName="300red" exposure={{ column4: 'tab1' }} />;
    }
    const view = await render(<Exposed />);
    // This render passes a fresh `exposure` object, yet nothing is sent: the box keeps the first
    // one in state and its effect depends on that alone.
    await view.rerender(<Exposed />);
    expect(host().jsonArgsOf('statistics')).toEqual([
      { type: 'home', pageName: '300red', actionId: 'show', column4: 'tab1' },
    ]);
    host().failWith('statistics', 'busy');
    // `Tracking` hands back the promise of the send, so a refusal reaches the caller; the box's
    // own sends catch it and log it.
    await expect(tools!.Tracking({ actionId: 'show' })).rejects.toBe('busy');
    expect(host().jsonArgsOf('statistics')[1]).toEqual({ type: 'home', actionId: 'show' });
  });
});
