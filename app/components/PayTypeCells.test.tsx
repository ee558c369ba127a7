/*
 * Checks the pay-type row as a controlled component: the selection comes in through `payway`, and
 * a press only goes out through `chooseHandle`. The cases cover the order and check marks of the
 * full row, each pairing of selected and pressed cell, and a row narrowed to one cell.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { staticUrl } from '../config';
import type { PayType } from '../launch/launch';
import { PayTypeCells } from './PayTypeCells';

describe('PayTypeCells', () => {
  it('shows WeChat first, then Alipay, with the selected check mark on the chosen one', async () => {
    await render(<PayTypeCells payway="alipay" chooseHandle={() => {}} />);
    const cells = screen.getAllByRole('radio');
    expect(cells.map(cell => cell.props.accessibilityLabel)).toEqual(['微信支付', '支付宝支付']);
    expect(screen.getByRole('radio', { name: '支付宝支付', selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '微信支付', selected: false })).toBeTruthy();
    // The check pictures are hidden from the screen reader, and the queries skip hidden elements
    // unless asked to include them.
    expect(
      screen.getByTestId('pay-type-alipay-check', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: staticUrl('/pay_check_selected.png') });
    expect(
      screen.getByTestId('pay-type-wxpay-check', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: staticUrl('/pay_check.png') });
    // A divider is drawn before each cell except the first, so two cells give one.
    expect(screen.getAllByTestId('pay-type-divider')).toHaveLength(1);
  });

  // Columns are the selected type, the label to press and the value expected back. Two rows press
  // the cell that is already selected, which must still be reported.
  it.each<[PayType, string, PayType]>([
    ['wxpay', '微信支付', 'wxpay'],
    ['wxpay', '支付宝支付', 'alipay'],
    ['alipay', '微信支付', 'wxpay'],
    ['alipay', '支付宝支付', 'alipay'],
  ])(
    'selected %s, pressing %s reports %s and changes nothing itself',
    async (payway, label, reported) => {
      const chooseHandle = jest.fn();
      await render(<PayTypeCells payway={payway} chooseHandle={chooseHandle} />);
      await fireEvent.press(screen.getByRole('radio', { name: label }));
      // Comparing the whole call list pins both the argument and that there was exactly one call.
      expect(chooseHandle.mock.calls).toEqual([[reported]]);
      // The props were not changed after the press, so the old cell must still be selected.
      expect(screen.getByRole('radio', { selected: true }).props.accessibilityLabel).toBe(
        payway === 'wxpay' ? '微信支付' : '支付宝支付',
      );
    },
  );

  it('shows only the listed cells, without a divider for one', async () => {
    await render(<PayTypeCells payway="wxpay" chooseHandle={() => {}} payTypeList={['alipay']} />);
    expect(screen.getAllByRole('radio').map(cell => cell.props.accessibilityLabel)).toEqual([
      '支付宝支付',
    ]);
    // The divider depends on the position in the filtered list, where Alipay is at index 0.
    expect(screen.queryByTestId('pay-type-divider')).toBeNull();
  });
});
