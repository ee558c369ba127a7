// The Welfare page's pay bar: the two pay options and the button that starts the purchase.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { staticUrl } from '../config';
import type { PayType } from '../root/launch';
import type { VipPlan } from '../service/vip';
import { statisticFn } from '../stats';
import LinearGradient from './Gradient';
import { CHECK_SELECTED, CHECK_UNSELECTED, PAY_TYPE_CELLS } from './PayTypeCells';
import { setWidth } from './scale';

/**
 * Serves as both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const PAY_BUTTON_TEXT = '立即体验';
export const PAY_GRADIENT = ['#ff9a3c', '#f4373e'];
/** Design height of the bar; the page keeps this much room under its content. */
export const BOTTOM_PAY_DESIGN_HEIGHT = 250;
/**
 * Scaled once, when the module loads; the bar's style uses this same value.
 */
export const BOTTOM_PAY_HEIGHT = setWidth(BOTTOM_PAY_DESIGN_HEIGHT);

export interface BottomPayProps {
  /** The initially selected pay type. */
  payType: PayType;
  /**
   * Receives the option selected at the moment of the press, which may differ from the payType
   * prop, together with the plan's vipType.
   */
  goPay: (selection: { payType: PayType; vipType: number }) => void;
  vipInfo: Pick<VipPlan, 'vipType'>;
}

/**
 * Spread onto the pictures so that screen readers skip them: the option's label and its checked
 * state already say what they show.
 */
const hidden = { accessible: false, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * Keeps the choice of pay option to itself and reports it only when the button is pressed. The
 * parent supplies the starting option and the plan, and learns of the selection through goPay, not
 * on each change.
 */
export function BottomPay({ payType, goPay, vipInfo }: BottomPayProps) {
  // The prop only seeds the state: a later change of payType while the bar stays mounted does not
  // move the selection. Remounting the bar, for example with a new key, does.
  const [selected, setSelected] = useState<PayType>(payType);

  // The click is recorded before goPay is called, so the statistic goes first whatever the
  // purchase then does. vipType is read from the current props, so a plan changed by the parent is
  // picked up without resetting the chosen option.
  const onPay = () => {
    statisticFn('click', 'page', 'welfare');
    goPay({ payType: selected, vipType: vipInfo.vipType });
  };

  return (
    <View testID="bottom-pay" style={styles.bar}>
      <View style={styles.options} accessibilityRole="radiogroup">
        {PAY_TYPE_CELLS.map(cell => {
          // Derived from the single state value, so selecting one option unselects the other
          // without further bookkeeping.
          const isSelected = cell.value === selected;
          return (
            <Pressable
              key={cell.value}
              testID={`bottom-pay-${cell.value}`}
              accessibilityRole="radio"
              accessibilityLabel={cell.label}
              accessibilityState={{ selected: isSelected, checked: isSelected }}
              aria-checked={isSelected}
              style={styles.option}
              onPress={() => {
                // Pressing the selected option does nothing; it never clears the choice, so goPay
                // always has a pay type to pass.
                if (!isSelected) {
                  setSelected(cell.value);
                }
              }}
            >
              <Image
                {...hidden}
                source={{ uri: staticUrl(cell.icon) }}
                style={styles.icon}
                resizeMode="contain"
              />
              <Text style={styles.label} numberOfLines={1}>
                {cell.label}
              </Text>
              <Image
                {...hidden}
                testID={`bottom-pay-${cell.value}-check`}
                source={{ uri: staticUrl(isSelected ? CHECK_SELECTED : CHECK_UNSELECTED) }}
                style={styles.check}
                resizeMode="contain"
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttonBox}>
        <Image
          {...hidden}
          source={{ uri: staticUrl('/shadowred.webp') }}
          style={styles.shadow}
          resizeMode="stretch"
        />
        <Pressable
          testID="bottom-pay-button"
          accessibilityRole="button"
          accessibilityLabel={PAY_BUTTON_TEXT}
          onPress={onPay}
        >
          <LinearGradient
            colors={PAY_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{PAY_BUTTON_TEXT}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

export default BottomPay;

/**
 * Also sets the corner radius, half of it for fully round ends, and the shadow's position. In
 * design units the shadow runs from 78 to 108 while the button ends at 88, so 20 show below it;
 * the button, drawn later, covers the rest.
 */
const BUTTON_HEIGHT = setWidth(88);

/**
 * In design units the content takes 16 of top padding, 72 for the options row (a 40 icon with 16
 * above and below), 12 of margin and 88 for the button: 188 of the bar's 250, as long as the label
 * is no taller than the icon. Enlarging a part eats into the remaining 62, because the height is
 * fixed.
 */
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
  options: { flexDirection: 'row', alignItems: 'center' },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: setWidth(16),
  },
  icon: { width: setWidth(40), height: setWidth(40) },
  label: { marginLeft: setWidth(10), fontSize: setWidth(26), color: '#333333' },
  check: { width: setWidth(30), height: setWidth(30), marginLeft: setWidth(14) },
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
