// The Welfare page's pay bar: the two pay options and the button that starts the purchase.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { staticUrl } from '../config';
import type { PayType } from '../launch/launch';
import type { VipPlan } from '../service/vip';
import { decorative } from './decorative';
import { GradientButton } from './GradientButton';
import { PayTypeCells } from './PayTypeCells';
import { setWidth } from './scale';

export const PAY_BUTTON_TEXT = '立即体验';
export const PAY_GRADIENT = ['#ff9a3c', '#f4373e'];
/** Design height of the bar; the page keeps this much room under its content. */
export const BOTTOM_PAY_DESIGN_HEIGHT = 250;
/**
 * Computed once, when the module loads. The bar's style takes its height from here, so the bar and
 * the room a page reserves stay equal as long as both start from the design constant.
 */
export const BOTTOM_PAY_HEIGHT = setWidth(BOTTOM_PAY_DESIGN_HEIGHT);

export interface BottomPayProps {
  /** The initially selected pay type. */
  payType: PayType;
  /**
   * Receives the option selected at the moment of the press, which may differ from the `payType`
   * the bar was given.
   */
  goPay: (selection: { payType: PayType; vipType: number }) => void;
  /**
   * Only `vipType` is read, so the caller needn't hold a complete plan.
   */
  vipInfo: Pick<VipPlan, 'vipType'>;
}

/**
 * `payType` only seeds the state: a later change of the prop does not move the selection unless
 * the bar is remounted. The parent hears of a new choice only through `goPay`.
 */
export function BottomPay({ payType, goPay, vipInfo }: BottomPayProps) {
  const [selected, setSelected] = useState<PayType>(payType);

  // Rebuilt on each render, so it sees the current selection and plan. Opened with "wxpay" and
  // switched to "alipay", the bar sends "alipay" with the `vipType` of the latest `vipInfo`.
  const onPay = () => goPay({ payType: selected, vipType: vipInfo.vipType });

  // The shadow picture comes before the button so that the button is painted over its upper edge.
  return (
    <View testID="bottom-pay" style={styles.bar}>
      {/* Pressing the selected option again changes nothing. */}
      <PayTypeCells
        payway={selected}
        chooseHandle={setSelected}
        cellStyle={styles.option}
        dividerColor={null}
        testIDPrefix="bottom-pay"
      />
      <View style={styles.buttonBox}>
        <Image
          {...decorative}
          source={{ uri: staticUrl('/shadowred.webp') }}
          style={styles.shadow}
          resizeMode="stretch"
        />
        <GradientButton
          testID="bottom-pay-button"
          label={PAY_BUTTON_TEXT}
          colors={PAY_GRADIENT}
          onPress={onPay}
          gradientStyle={styles.button}
          labelStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

export default BottomPay;

/**
 * Shared by the button and its shadow, so they move together. Half of it as the corner radius
 * makes the button's ends fully round. In design units the shadow starts at 88 - 10 = 78 and is 30
 * high: 10 lie behind the button and 20 show below it.
 */
const BUTTON_HEIGHT = setWidth(88);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_PAY_HEIGHT,
    paddingHorizontal: setWidth(40),
    paddingTop: setWidth(16),
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    backgroundColor: '#ffffff',
    // Over the content panel's scroll area.
    zIndex: 5,
    elevation: 5,
  },
  option: { paddingVertical: setWidth(16) },
  buttonBox: { marginTop: setWidth(12) },
  shadow: {
    position: 'absolute',
    left: setWidth(20),
    right: setWidth(20),
    top: BUTTON_HEIGHT - setWidth(10),
    height: setWidth(30),
  },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: setWidth(32), fontWeight: '600' },
});
