// The start-up bench's floor for Group: the route's complete first tree drawn with bare
// primitives, one StyleSheet and its entrance. Written by floors/generate.ts; do not edit.
import React from 'react';
import { Animated, AppRegistry, Image, StyleSheet, Text, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { name } from '../../../app.json';
import picture1 from '../../../app/asserts/images/avatar-box.webp';
import picture0 from '../../../app/asserts/images/bg-groupbox.webp';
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
                <Animated.View testID="group-popup" style={[styles.s3, entrance.backdrop]}>
                  <Animated.View
                    testID="group-content"
                    style={[
                      styles.s4,
                      entrance.moving({ opacity: 0, transform: [{ translateY: 90 }] }),
                    ]}
                  >
                    <Animated.View
                      testID="group-popup-box"
                      style={[styles.s5, entrance.moving({ transform: [{ scale: 0 }] })]}
                    >
                      <View style={styles.s6}>
                        <Image
                          source={picture0}
                          accessible={false}
                          importantForAccessibility="no-hide-descendants"
                          resizeMode="cover"
                          style={styles.s7}
                        />
                        <Text allowFontScaling={false} style={styles.s8}>
                          {'仅差'}
                          <Text style={styles.s9}>{'1人'}</Text>
                          {'，拼团后'}
                          <Text style={styles.s9}>{'立即使用'}</Text>
                        </Text>
                        <View style={styles.s10}>
                          <LinearGradient
                            colors={['#7a4a1d00', '#7a4a1d99']}
                            start={{ x: 0, y: 0 }}
                            end={{ x: 1, y: 0 }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            style={styles.s11}
                          ></LinearGradient>
                          <Text allowFontScaling={false} style={styles.s12}>
                            {'剩余'}
                          </Text>
                          <View
                            testID="group-countdown"
                            accessibilityRole="timer"
                            accessibilityLabel="02:00:00"
                            style={styles.s13}
                          >
                            <Text allowFontScaling={false} style={styles.s14}>
                              {'02'}
                            </Text>
                            <Text allowFontScaling={false} style={styles.s15}>
                              {':'}
                            </Text>
                            <Text allowFontScaling={false} style={styles.s14}>
                              {'00'}
                            </Text>
                            <Text allowFontScaling={false} style={styles.s15}>
                              {':'}
                            </Text>
                            <Text allowFontScaling={false} style={styles.s14}>
                              {'00'}
                            </Text>
                          </View>
                          <Text allowFontScaling={false} style={styles.s12}>
                            {'结束'}
                          </Text>
                          <LinearGradient
                            colors={['#7a4a1d99', '#7a4a1d00']}
                            start={{ x: 0, y: 0 }}
                            end={{ x: 1, y: 0 }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            style={styles.s11}
                          ></LinearGradient>
                        </View>
                        <View style={styles.s16}>
                          <View testID="group-member" style={styles.s17}>
                            <View style={styles.s18}>
                              <Image
                                source={{
                                  uri: 'http://static-test.localhost:8787/material/comment/comment_1.jpeg',
                                }}
                                accessible={false}
                                importantForAccessibility="no-hide-descendants"
                                resizeMode="cover"
                                style={styles.s19}
                              />
                            </View>
                            <Text allowFontScaling={false} numberOfLines={1} style={styles.s20}>
                              {'小林'}
                            </Text>
                            <Text allowFontScaling={false} numberOfLines={1} style={styles.s21}>
                              {'杭州'}
                            </Text>
                          </View>
                          <View testID="group-member" style={styles.s17}>
                            <View style={styles.s18}>
                              <Image
                                source={{
                                  uri: 'http://static-test.localhost:8787/material/comment/comment_1.jpeg',
                                }}
                                accessible={false}
                                importantForAccessibility="no-hide-descendants"
                                resizeMode="cover"
                                style={styles.s19}
                              />
                            </View>
                            <Text allowFontScaling={false} numberOfLines={1} style={styles.s20}>
                              {'阿杰'}
                            </Text>
                            <Text allowFontScaling={false} numberOfLines={1} style={styles.s21}>
                              {'成都'}
                            </Text>
                          </View>
                          <View
                            testID="group-open-place"
                            accessibilityRole="button"
                            accessibilityLabel="邀请好友拼团"
                            accessible={true}
                            style={styles.s17}
                          >
                            <Image
                              source={picture1}
                              accessible={false}
                              importantForAccessibility="no-hide-descendants"
                              resizeMode="cover"
                              style={styles.s22}
                            />
                          </View>
                        </View>
                      </View>
                      <View accessibilityRole="radiogroup" style={styles.s23}>
                        <View
                          testID="pay-type-wxpay"
                          accessibilityRole="radio"
                          accessibilityLabel="微信支付"
                          accessible={true}
                          style={styles.s24}
                        >
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/pay_logo_weix.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s25}
                          />
                          <Text allowFontScaling={false} numberOfLines={1} style={styles.s26}>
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
                            style={styles.s27}
                          />
                        </View>
                        <View testID="pay-type-divider" style={styles.s28}></View>
                        <View
                          testID="pay-type-alipay"
                          accessibilityRole="radio"
                          accessibilityLabel="支付宝支付"
                          accessible={true}
                          style={styles.s24}
                        >
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/pay_logo_zhifub.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s25}
                          />
                          <Text allowFontScaling={false} numberOfLines={1} style={styles.s26}>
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
                            style={styles.s27}
                          />
                        </View>
                      </View>
                      <View style={styles.s29}>
                        <View
                          testID="group-buy"
                          accessibilityRole="button"
                          accessibilityLabel="拼团购买"
                          accessible={true}
                          style={styles.s30}
                        >
                          <LinearGradient
                            colors={['#ff7a45ff', '#f23a2fff']}
                            start={{ x: 0, y: 0 }}
                            end={{ x: 1, y: 0 }}
                            style={styles.s31}
                          >
                            <Text allowFontScaling={false} style={styles.s32}>
                              {'拼团购买'}
                            </Text>
                          </LinearGradient>
                        </View>
                        <View testID="group-buy-corner" pointerEvents="none" style={styles.s33}>
                          <Text allowFontScaling={false} style={styles.s34}>
                            {'立省50'}
                          </Text>
                        </View>
                      </View>
                      <View
                        testID="group-close"
                        accessibilityRole="button"
                        accessibilityLabel="关闭"
                        accessible={true}
                        style={styles.s35}
                      >
                        <Image
                          source={{
                            uri: 'https://static.zantrel.app/zantrel/images/pop_ic_deleted.png',
                          }}
                          accessible={false}
                          importantForAccessibility="no-hide-descendants"
                          resizeMode="contain"
                          style={styles.s36}
                        />
                      </View>
                    </Animated.View>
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
  s4: { opacity: 0, transform: [{ translateY: 90 }] },
  s5: {
    width: 321,
    height: 366,
    borderRadius: 16,
    backgroundColor: '#ffffffff',
    alignItems: 'center',
    paddingTop: 12,
    transform: [{ scale: 0 }],
  },
  s6: { width: 297, height: 204, borderRadius: 12, overflow: 'hidden', alignItems: 'center' },
  s7: { width: 297, height: 204, overflow: 'hidden', position: 'absolute', top: 0, left: 0 },
  s8: { overflow: 'hidden', marginTop: 22, fontSize: 17, fontWeight: 'bold', color: -8762851 },
  s9: { overflow: 'hidden', color: -902609 },
  s10: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  s11: { width: 36, height: 1 },
  s12: { overflow: 'hidden', marginHorizontal: 6, fontSize: 12, color: -8762851 },
  s13: { flexDirection: 'row', alignItems: 'center' },
  s14: {
    overflow: 'hidden',
    minWidth: 20,
    paddingHorizontal: 2,
    borderRadius: 3,
    backgroundColor: '#f23a2fff',
    color: -1,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  s15: {
    overflow: 'hidden',
    marginHorizontal: 2,
    fontSize: 12,
    fontWeight: 'bold',
    color: -902609,
  },
  s16: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  s17: { width: 52, alignItems: 'center', marginHorizontal: 1 },
  s18: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: '#ffffffff',
    backgroundColor: '#f6e2ccff',
    overflow: 'hidden',
  },
  s19: { overflow: 'hidden', width: 40, height: 40 },
  s20: { overflow: 'hidden', marginTop: 3, maxWidth: 52, fontSize: 11, color: -8762851 },
  s21: { overflow: 'hidden', maxWidth: 52, fontSize: 10, color: -6256010 },
  s22: { width: 44, height: 44, overflow: 'hidden' },
  s23: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: 12,
    paddingHorizontal: 12,
  },
  s24: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
  },
  s25: { overflow: 'hidden', width: 21, height: 21 },
  s26: { overflow: 'hidden', marginLeft: 6, fontSize: 14, color: -13421773 },
  s27: { overflow: 'hidden', width: 16, height: 16, marginLeft: 8 },
  s28: { width: 0.6666666666666666, height: 23, backgroundColor: '#0000001f' },
  s29: { marginTop: 16, width: 297, height: 46 },
  s30: { flex: 1 },
  s31: { flex: 1, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  s32: { overflow: 'hidden', fontSize: 18, fontWeight: 'bold', color: -1, letterSpacing: 2 },
  s33: {
    position: 'absolute',
    top: -10,
    right: 10,
    paddingHorizontal: 7,
    paddingVertical: 1,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    borderBottomRightRadius: 9,
    backgroundColor: '#ffd43bff',
  },
  s34: { overflow: 'hidden', fontSize: 11, fontWeight: 'bold', color: -6216433 },
  s35: { position: 'absolute', top: -24, right: -19.5, width: 83.5, height: 88 },
  s36: { overflow: 'hidden', position: 'absolute', top: 9, right: 4.5, width: 30, height: 30 },
});
