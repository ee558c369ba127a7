// The start-up bench's floor for Discount: the route's complete first tree drawn with bare
// primitives, one StyleSheet and its entrance. Written by floors/generate.ts; do not edit.
import React from 'react';
import { Animated, AppRegistry, Image, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { name } from '../../../app.json';
import picture0 from '../../../app/asserts/images/bg-discount.png';
import picture1 from '../../../app/asserts/images/btn-discount.png';
import { useNativeEntrance } from './entrance';

/** The device's insets when the native side knows them at start, else the phone's window. */
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Floor() {
  const entrance = useNativeEntrance();
  return (
    <>
      <View style={styles.s0}>
        <SafeAreaProvider initialMetrics={START_METRICS} style={styles.s0}>
          <View style={styles.s0}>
            <View style={styles.s1}>
              <SafeAreaView
                edges={{ top: 'additive', left: 'additive', bottom: 'additive', right: 'additive' }}
                style={styles.s2}
              >
                <Animated.View testID="discount-popup" style={[styles.s3, entrance.backdrop]}>
                  <Animated.View
                    testID="discount-popup-box"
                    style={[styles.s4, entrance.moving({ opacity: 0, transform: [{ scale: 0 }] })]}
                  >
                    <Image
                      source={picture0}
                      accessible={false}
                      importantForAccessibility="no-hide-descendants"
                      resizeMode="cover"
                      style={styles.s5}
                    />
                    <View style={styles.s6}>
                      <Text allowFontScaling={false} style={styles.s7}>
                        {'终身VIP'}
                        <Text style={styles.s8}>{'当前仅需'}</Text>
                      </Text>
                      <View style={styles.s9}>
                        <Text allowFontScaling={false} style={styles.s10}>
                          {'¥'}
                        </Text>
                        <Text allowFontScaling={false} testID="discount-price" style={styles.s11}>
                          {'68'}
                        </Text>
                        <Text
                          allowFontScaling={false}
                          testID="discount-original"
                          style={styles.s12}
                        >
                          {'¥98'}
                        </Text>
                      </View>
                      <View style={styles.s13}>
                        <View style={styles.s14}>
                          <Text allowFontScaling={false} style={styles.s15}>
                            {'¥'}
                          </Text>
                          <Text
                            allowFontScaling={false}
                            testID="discount-coupon"
                            style={styles.s16}
                          >
                            {'30'}
                          </Text>
                        </View>
                        <View style={styles.s17}>
                          <Text allowFontScaling={false} style={styles.s18}>
                            {'无门槛抵用券'}
                          </Text>
                          <View style={styles.s19}>
                            <Text allowFontScaling={false} style={styles.s20}>
                              {'仅限今日'}
                            </Text>
                          </View>
                        </View>
                      </View>
                      <View accessibilityRole="radiogroup" style={styles.s21}>
                        <View
                          testID="pay-type-wxpay"
                          accessibilityRole="radio"
                          accessibilityLabel="微信支付"
                          accessible={true}
                          style={styles.s22}
                        >
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/pay_logo_weix.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s23}
                          />
                          <Text allowFontScaling={false} numberOfLines={1} style={styles.s24}>
                            {'微信支付'}
                          </Text>
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/pay_check_selected.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            testID="pay-type-wxpay-check"
                            resizeMode="contain"
                            style={styles.s25}
                          />
                        </View>
                        <View testID="pay-type-divider" style={styles.s26}></View>
                        <View
                          testID="pay-type-alipay"
                          accessibilityRole="radio"
                          accessibilityLabel="支付宝支付"
                          accessible={true}
                          style={styles.s22}
                        >
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/pay_logo_zhifub.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s23}
                          />
                          <Text allowFontScaling={false} numberOfLines={1} style={styles.s24}>
                            {'支付宝支付'}
                          </Text>
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/pay_check.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            testID="pay-type-alipay-check"
                            resizeMode="contain"
                            style={styles.s25}
                          />
                        </View>
                      </View>
                      <View
                        testID="discount-confirm"
                        accessibilityRole="button"
                        accessibilityLabel="立即开通"
                        accessible={true}
                        style={styles.s27}
                      >
                        <Image
                          source={picture1}
                          accessible={false}
                          importantForAccessibility="no-hide-descendants"
                          resizeMode="cover"
                          style={styles.s28}
                        />
                        <Text
                          allowFontScaling={false}
                          importantForAccessibility="no-hide-descendants"
                          style={styles.s29}
                        >
                          {'立即开通'}
                        </Text>
                      </View>
                    </View>
                  </Animated.View>
                </Animated.View>
              </SafeAreaView>
            </View>
          </View>
        </SafeAreaProvider>
      </View>
    </>
  );
}

AppRegistry.registerComponent(name, () => Floor);

const styles = StyleSheet.create<Record<string, object>>({
  s0: { flex: 1, backgroundColor: '#00000000' },
  s1: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#00000000' },
  s2: { flex: 1, height: '100%', backgroundColor: '#00000000' },
  s3: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000000',
  },
  s4: { alignItems: 'center', width: 275, height: 330, opacity: 0, transform: [{ scale: 0 }] },
  s5: { width: 386, height: 344, overflow: 'hidden', position: 'absolute', left: -55.5, top: -7 },
  s6: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 40,
    paddingHorizontal: 22,
  },
  s7: { overflow: 'hidden', fontSize: 17, fontWeight: 'bold', color: -8762851 },
  s8: { overflow: 'hidden', fontSize: 15, fontWeight: 'normal', color: -8762851 },
  s9: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  s10: {
    overflow: 'hidden',
    fontSize: 20,
    color: -1560021,
    marginBottom: 7,
    fontWeight: 'normal',
    fontFamily: 'AvenirNext-Bold-01',
  },
  s11: {
    overflow: 'hidden',
    color: -1560021,
    fontWeight: 'normal',
    fontFamily: 'AvenirNext-Bold-01',
    fontSize: 46,
    lineHeight: 54,
  },
  s12: {
    overflow: 'hidden',
    marginLeft: 6,
    marginBottom: 9,
    fontSize: 14,
    color: -6256010,
    textDecorationLine: 'line-through',
  },
  s13: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: 58,
    marginTop: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f3a07aff',
    backgroundColor: '#fff1e6ff',
  },
  s14: {
    width: 100,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f3a07aff',
  },
  s15: {
    overflow: 'hidden',
    fontSize: 14,
    color: -1560021,
    marginBottom: 4,
    fontWeight: 'normal',
    fontFamily: 'AvenirNext-Bold-01',
  },
  s16: {
    overflow: 'hidden',
    color: -1560021,
    fontWeight: 'normal',
    fontFamily: 'AvenirNext-Bold-01',
    fontSize: 28,
    lineHeight: 34,
  },
  s17: { flex: 1, alignItems: 'center' },
  s18: { overflow: 'hidden', fontSize: 15, fontWeight: 'bold', color: -8762851 },
  s19: {
    marginTop: 4,
    paddingHorizontal: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#e8322bff',
  },
  s20: { overflow: 'hidden', fontSize: 11, lineHeight: 16, color: -1560021 },
  s21: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 4,
    marginHorizontal: -10,
  },
  s22: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
  },
  s23: { overflow: 'hidden', width: 21, height: 21 },
  s24: { overflow: 'hidden', marginLeft: 6, fontSize: 13, color: -13421773 },
  s25: { overflow: 'hidden', width: 16, height: 16, marginLeft: 8 },
  s26: { width: 0.6666666666666666, height: 23, backgroundColor: '#a05a2840' },
  s27: { marginTop: 4, width: 210, height: 46, alignItems: 'center', justifyContent: 'center' },
  s28: { width: 210, height: 46, overflow: 'hidden', position: 'absolute', top: 0, left: 0 },
  s29: { overflow: 'hidden', fontSize: 17, fontWeight: 'bold', color: -2080, letterSpacing: 2 },
});
