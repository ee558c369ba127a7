// The start-up bench's floor for Welfare: the route's complete first tree drawn with bare
// primitives, one StyleSheet and its entrance. Written by floors/generate.ts; do not edit.
import React from 'react';
import { AppRegistry, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { name } from '../../../app.json';

/** The device's insets when the native side knows them at start, else the phone's window. */
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Floor() {
  return (
    <>
      <View style={styles.s0}>
        <SafeAreaProvider initialMetrics={START_METRICS} style={styles.s0}>
          <View style={styles.s0}>
            <View style={styles.s1}>
              <View testID="welfare" pointerEvents="auto" style={styles.s2}>
                <View testID="header" style={styles.s3}>
                  <Text
                    allowFontScaling={false}
                    accessibilityRole="header"
                    numberOfLines={1}
                    style={styles.s4}
                  >
                    {'支付中心'}
                  </Text>
                  <View
                    testID="header-back"
                    accessibilityRole="button"
                    accessibilityLabel="返回"
                    accessible={true}
                    style={styles.s5}
                  >
                    <Image
                      source={{ uri: 'https://static.zantrel.app/zantrel/images/navback.png' }}
                      accessible={false}
                      importantForAccessibility="no-hide-descendants"
                      resizeMode="contain"
                      style={styles.s6}
                    />
                  </View>
                </View>
                <View style={styles.s7}>
                  <View style={styles.s8}>
                    <Image
                      source={{ uri: 'https://static.zantrel.app/zantrel/images/card.webp' }}
                      accessible={false}
                      importantForAccessibility="no-hide-descendants"
                      resizeMode="stretch"
                      style={styles.s9}
                    />
                    <Text allowFontScaling={false} style={styles.s10}>
                      {'恭喜您！'}
                    </Text>
                    <Text allowFontScaling={false} numberOfLines={2} style={styles.s11}></Text>
                  </View>
                  <View testID="vip-type-card" style={styles.s12}>
                    <View style={styles.s13}>
                      <Text allowFontScaling={false} numberOfLines={1} style={styles.s14}>
                        {'---'}
                      </Text>
                      <Text allowFontScaling={false} numberOfLines={1} style={styles.s15}>
                        <Text style={styles.s16}>{'¥'}</Text>
                        <Text style={styles.s17}>{'0'}</Text>
                      </Text>
                    </View>
                    <View style={styles.s18}>
                      <Text allowFontScaling={false} numberOfLines={1} style={styles.s19}></Text>
                    </View>
                  </View>
                  <ScrollView testID="welfare-scroll" pagingEnabled={false} style={styles.s20}>
                    <View testID="rights-list" style={styles.s21}>
                      <View style={styles.s22}>
                        <View
                          accessible={false}
                          importantForAccessibility="no-hide-descendants"
                          style={styles.s23}
                        >
                          <View style={styles.s24}></View>
                          <View style={styles.s25}></View>
                        </View>
                        <Text
                          allowFontScaling={false}
                          accessibilityRole="header"
                          style={styles.s26}
                        >
                          {'VIP会员权益'}
                        </Text>
                        <View style={styles.s27}>
                          <View
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            style={styles.s23}
                          >
                            <View style={styles.s24}></View>
                            <View style={styles.s25}></View>
                          </View>
                        </View>
                      </View>
                      <View style={styles.s28}>
                        <Text allowFontScaling={false} style={styles.s29}>
                          {'功能权限'}
                        </Text>
                        <View style={styles.s30}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/vip.webp' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s31}
                          />
                          <Text allowFontScaling={false} style={styles.s32}>
                            {'高级VIP会员'}
                          </Text>
                        </View>
                        <Text allowFontScaling={false} style={styles.s29}>
                          {'普通会员'}
                        </Text>
                      </View>
                      <View testID="rights-row" style={styles.s33}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'拍照识物'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                      <View testID="rights-row" style={styles.s37}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'扫描计数'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                      <View testID="rights-row" style={styles.s33}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'文字识别'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                      <View testID="rights-row" style={styles.s37}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'面积测量'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                      <View testID="rights-row" style={styles.s33}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'图片生成PDF'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                      <View testID="rights-row" style={styles.s37}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'文件扫描'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                      <View testID="rights-row" style={styles.s33}>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'证件扫描'}
                        </Text>
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s34}>
                          {'无限次'}
                        </Text>
                        <View style={styles.s35}>
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/select.png' }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s36}
                          />
                        </View>
                      </View>
                    </View>
                    <View testID="swiper-card" style={styles.s38}>
                      <View style={styles.s23}>
                        <Image
                          source={{
                            uri: 'https://static-test.zantrel.app/material/comment/comment_1.jpeg',
                          }}
                          accessible={false}
                          importantForAccessibility="no-hide-descendants"
                          resizeMode="cover"
                          style={styles.s39}
                        />
                        <Text allowFontScaling={false} numberOfLines={1} style={styles.s40}>
                          {'王女士（教师）'}
                        </Text>
                        <View
                          testID="swiper-stars"
                          accessible={true}
                          accessibilityRole="image"
                          accessibilityLabel="5 星"
                          style={styles.s41}
                        >
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/star.png' }}
                            testID="swiper-star"
                            importantForAccessibility="no"
                            resizeMode="contain"
                            style={styles.s42}
                          />
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/star.png' }}
                            testID="swiper-star"
                            importantForAccessibility="no"
                            resizeMode="contain"
                            style={styles.s42}
                          />
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/star.png' }}
                            testID="swiper-star"
                            importantForAccessibility="no"
                            resizeMode="contain"
                            style={styles.s42}
                          />
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/star.png' }}
                            testID="swiper-star"
                            importantForAccessibility="no"
                            resizeMode="contain"
                            style={styles.s42}
                          />
                          <Image
                            source={{ uri: 'https://static.zantrel.app/zantrel/images/star.png' }}
                            testID="swiper-star"
                            importantForAccessibility="no"
                            resizeMode="contain"
                            style={styles.s42}
                          />
                        </View>
                      </View>
                      <Text allowFontScaling={false} style={styles.s43}>
                        {'识别准确率特别高，拍一下就能认出来，省了我很多时间。'}
                      </Text>
                    </View>
                  </ScrollView>
                </View>
                <View testID="bottom-pay" style={styles.s44}>
                  <View accessibilityRole="radiogroup" style={styles.s45}>
                    <View
                      testID="bottom-pay-wxpay"
                      accessibilityRole="radio"
                      accessibilityLabel="微信支付"
                      accessible={true}
                      style={styles.s46}
                    >
                      <Image
                        source={{
                          uri: 'https://static.zantrel.app/zantrel/images/pay_logo_weix.png',
                        }}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        resizeMode="contain"
                        style={styles.s47}
                      />
                      <Text allowFontScaling={false} numberOfLines={1} style={styles.s48}>
                        {'微信支付'}
                      </Text>
                      <Image
                        source={{
                          uri: 'https://static.zantrel.app/zantrel/images/pay_check_selected.png',
                        }}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        testID="bottom-pay-wxpay-check"
                        resizeMode="contain"
                        style={styles.s49}
                      />
                    </View>
                    <View
                      testID="bottom-pay-alipay"
                      accessibilityRole="radio"
                      accessibilityLabel="支付宝支付"
                      accessible={true}
                      style={styles.s46}
                    >
                      <Image
                        source={{
                          uri: 'https://static.zantrel.app/zantrel/images/pay_logo_zhifub.png',
                        }}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        resizeMode="contain"
                        style={styles.s47}
                      />
                      <Text allowFontScaling={false} numberOfLines={1} style={styles.s48}>
                        {'支付宝支付'}
                      </Text>
                      <Image
                        source={{ uri: 'https://static.zantrel.app/zantrel/images/pay_check.png' }}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        testID="bottom-pay-alipay-check"
                        resizeMode="contain"
                        style={styles.s49}
                      />
                    </View>
                  </View>
                  <View style={styles.s50}>
                    <Image
                      source={{ uri: 'https://static.zantrel.app/zantrel/images/shadowred.webp' }}
                      accessible={false}
                      importantForAccessibility="no-hide-descendants"
                      resizeMode="stretch"
                      style={styles.s51}
                    />
                    <View
                      testID="bottom-pay-button"
                      accessibilityRole="button"
                      accessibilityLabel="立即体验"
                      accessible={true}
                    >
                      <LinearGradient
                        colors={['#ff9a3cff', '#f4373eff']}
                        start={{ x: 0, y: 0 }}
                        end={{ x: 1, y: 0 }}
                        style={styles.s52}
                      >
                        <Text allowFontScaling={false} style={styles.s53}>
                          {'立即体验'}
                        </Text>
                      </LinearGradient>
                    </View>
                  </View>
                </View>
              </View>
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
  s2: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#1f1f2eff' },
  s3: { justifyContent: 'center', alignItems: 'center', paddingTop: 24, height: 68 },
  s4: {
    overflow: 'hidden',
    height: 44,
    lineHeight: 44,
    color: -1,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 44,
  },
  s5: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 1,
  },
  s6: { overflow: 'hidden', width: 22, height: 22 },
  s7: {
    flex: 1,
    paddingBottom: 126,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#ffffffff',
    overflow: 'hidden',
  },
  s8: {
    height: 76,
    marginHorizontal: 16,
    marginTop: 13,
    marginBottom: 11,
    paddingHorizontal: 16,
    paddingBottom: 10,
    justifyContent: 'flex-end',
  },
  s9: { overflow: 'hidden', position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  s10: { overflow: 'hidden', fontSize: 18, fontWeight: '700', color: -3132 },
  s11: { overflow: 'hidden', marginTop: 3, fontSize: 13, color: -1 },
  s12: {
    height: 148,
    marginHorizontal: 16,
    borderWidth: 2,
    borderColor: '#ffb26bff',
    borderRadius: 11,
    backgroundColor: '#ffffffff',
    overflow: 'hidden',
  },
  s13: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  s14: { overflow: 'hidden', fontSize: 16, color: -13421773, fontWeight: '600' },
  s15: { overflow: 'hidden', marginTop: 5, color: -772290 },
  s16: { overflow: 'hidden', fontSize: 19, fontWeight: '600' },
  s17: { overflow: 'hidden', fontSize: 43, fontWeight: '700' },
  s18: { height: 41, backgroundColor: '#fff4e6ff', alignItems: 'center', justifyContent: 'center' },
  s19: { overflow: 'hidden', fontSize: 13, color: -6270419 },
  s20: { flex: 1 },
  s21: { marginHorizontal: 16, marginTop: 16 },
  s22: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 11 },
  s23: { flexDirection: 'row', alignItems: 'center' },
  s24: {
    width: 5,
    height: 5,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: '#ff9a3cff',
    opacity: 0.5,
  },
  s25: { width: 7, height: 7, borderRadius: 4, marginHorizontal: 3, backgroundColor: '#ff9a3cff' },
  s26: {
    overflow: 'hidden',
    marginHorizontal: 9,
    fontSize: 16,
    fontWeight: '600',
    color: -13421773,
  },
  s27: { transform: [{ scaleX: -1 }] },
  s28: { flexDirection: 'row', alignItems: 'center', height: 36 },
  s29: { overflow: 'hidden', flex: 1, textAlign: 'center', fontSize: 13, color: -10066330 },
  s30: {
    flex: 1,
    textAlign: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  s31: { overflow: 'hidden', width: 17, height: 17, marginRight: 4 },
  s32: { overflow: 'hidden', fontSize: 13, color: -10066330, textAlign: 'center' },
  s33: { flexDirection: 'row', alignItems: 'center', height: 32, backgroundColor: '#fff4e6ff' },
  s34: { overflow: 'hidden', flex: 1, textAlign: 'center', fontSize: 13, color: -13421773 },
  s35: { flex: 1, textAlign: 'center', alignItems: 'center', justifyContent: 'center' },
  s36: { overflow: 'hidden', width: 16, height: 16 },
  s37: { flexDirection: 'row', alignItems: 'center', height: 32, backgroundColor: '#ffffffff' },
  s38: {
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 16,
    padding: 13,
    borderRadius: 9,
    backgroundColor: '#fafafaff',
  },
  s39: { overflow: 'hidden', width: 33, height: 33, borderRadius: 17 },
  s40: {
    overflow: 'hidden',
    flexShrink: 1,
    marginLeft: 9,
    fontSize: 14,
    color: -13421773,
    fontWeight: '600',
  },
  s41: { flexDirection: 'row', marginLeft: 7 },
  s42: { overflow: 'hidden', width: 13, height: 13, marginRight: 3 },
  s43: { overflow: 'hidden', marginTop: 9, fontSize: 13, lineHeight: 19, color: -10066330 },
  s44: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 126,
    paddingHorizontal: 21,
    paddingTop: 9,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: '#ffffffff',
    zIndex: 5,
    elevation: 5,
  },
  s45: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  s46: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
  },
  s47: { overflow: 'hidden', width: 21, height: 21 },
  s48: { overflow: 'hidden', marginLeft: 6, fontSize: 14, color: -13421773 },
  s49: { overflow: 'hidden', width: 16, height: 16, marginLeft: 8 },
  s50: { marginTop: 7 },
  s51: { overflow: 'hidden', position: 'absolute', left: 11, right: 11, top: 39, height: 16 },
  s52: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  s53: { overflow: 'hidden', color: -1, fontSize: 17, fontWeight: '600' },
});
