// The row of pay-type cells (WeChat first). The owner keeps the selection; the cells only report presses.
import React from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { staticUrl } from '../config';
import type { PayType } from '../launch/launch';
import { decorative } from './decorative';
import { PressArea } from './PressArea';
import { setWidth } from './scale';
import { Text } from './Text';

export interface PayTypeCell {
  value: PayType;
  icon: string;
  label: string;
}

export const PAY_TYPE_CELLS: readonly PayTypeCell[] = [
  { value: 'wxpay', icon: '/pay_logo_weix.png', label: '微信支付' },
  { value: 'alipay', icon: '/pay_logo_zhifub.png', label: '支付宝支付' },
];

export const CHECK_SELECTED = '/pay_check_selected.png';
export const CHECK_UNSELECTED = '/pay_check.png';

export interface PayTypeCellsProps {
  /** The selected pay type. */
  payway: PayType;
  /** Called with the pressed cell's value, also when it is already the selected one. */
  chooseHandle: (value: PayType) => void;
  /** Which cells to show, in the fixed order; both when absent. */
  payTypeList?: readonly PayType[];
  /** Style of the row. */
  style?: StyleProp<ViewStyle>;
  /** Style of the labels (their colour on a dark popup, say). */
  labelStyle?: StyleProp<TextStyle>;
  /** Style of each cell (its padding, say). */
  cellStyle?: StyleProp<ViewStyle>;
  /** Colour of the divider between cells; `null` draws none. */
  dividerColor?: string | null;
  /** Start of the cells' test IDs: "<prefix>-wxpay", "<prefix>-wxpay-check", "<prefix>-divider". */
  testIDPrefix?: string;
}

export function PayTypeCells({
  payway,
  chooseHandle,
  payTypeList,
  style,
  labelStyle,
  cellStyle,
  dividerColor,
  testIDPrefix = 'pay-type',
}: PayTypeCellsProps) {
  const cells = PAY_TYPE_CELLS.filter(cell => !payTypeList || payTypeList.includes(cell.value));
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup">
      {cells.map((cell, index) => {
        const selected = cell.value === payway;
        return (
          <React.Fragment key={cell.value}>
            {index > 0 && dividerColor !== null ? (
              <View
                testID={`${testIDPrefix}-divider`}
                style={[styles.divider, dividerColor ? { backgroundColor: dividerColor } : null]}
              />
            ) : null}
            <PressArea
              testID={`${testIDPrefix}-${cell.value}`}
              accessibilityRole="radio"
              accessibilityLabel={cell.label}
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              style={[styles.cell, cellStyle]}
              onPress={() => chooseHandle(cell.value)}
            >
              <Image
                {...decorative}
                source={{ uri: staticUrl(cell.icon) }}
                style={styles.icon}
                resizeMode="contain"
              />
              <Text style={[styles.label, labelStyle]} numberOfLines={1}>
                {cell.label}
              </Text>
              <Image
                {...decorative}
                testID={`${testIDPrefix}-${cell.value}-check`}
                source={{ uri: staticUrl(selected ? CHECK_SELECTED : CHECK_UNSELECTED) }}
                style={styles.check}
                resizeMode="contain"
              />
            </PressArea>
          </React.Fragment>
        );
      })}
    </View>
  );
}

export default PayTypeCells;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: setWidth(20),
  },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    height: setWidth(44),
    backgroundColor: 'rgba(0,0,0,.12)',
  },
  icon: { width: setWidth(40), height: setWidth(40) },
  label: { marginLeft: setWidth(10), fontSize: setWidth(26), color: '#333333' },
  check: { width: setWidth(30), height: setWidth(30), marginLeft: setWidth(14) },
});
