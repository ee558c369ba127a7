// The start-up bench's floor for Tamohb: the route's complete first tree drawn with bare
// primitives, one StyleSheet and its entrance. Written by floors/generate.ts; do not edit.
import React from 'react';
import { AppRegistry, Image, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { name } from '../../../app.json';
import picture0 from '../../../app/asserts/images/ic_deleted.png';
import { useJsEntrance } from './entrance';

/** The device's insets when the native side knows them at start, else the phone's window. */
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Floor() {
  const entrance = useJsEntrance(['backdrop', 'box']);
  return (
    <>
      <View style={styles.s0}>
        <SafeAreaProvider initialMetrics={START_METRICS} style={styles.s0}>
          <View style={styles.s0}>
            <View style={styles.s1}>
              <View pointerEvents="box-none" style={styles.s0}>
                <View ref={entrance.refs[0]} testID="tamohb-popup" style={styles.s2}>
                  <View ref={entrance.refs[1]} testID="tamohb-popup-box" style={styles.s3}>
                    <View style={styles.s4}>
                      <Image
                        source={{ uri: 'https://static.zantrel.app/zantrel/images/tamohb.png' }}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        resizeMode="stretch"
                        style={styles.s5}
                      />
                      <View style={styles.s6}>
                        <Text
                          allowFontScaling={false}
                          accessibilityRole="header"
                          numberOfLines={2}
                          style={styles.s7}
                        >
                          {'送你300元会员红包'}
                        </Text>
                        <View
                          testID="tamohb-confirm"
                          accessibilityRole="button"
                          accessibilityLabel="立即领取"
                          accessible={true}
                          style={styles.s8}
                        >
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/tamobtn.png',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="contain"
                            style={styles.s9}
                          />
                        </View>
                      </View>
                    </View>
                    <View
                      testID="tamohb-close"
                      accessibilityRole="button"
                      accessibilityLabel="关闭"
                      accessible={true}
                      style={styles.s10}
                    >
                      <Image
                        source={picture0}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        resizeMode="contain"
                        style={styles.s11}
                      />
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
  s2: {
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
  s3: { alignItems: 'center', width: 360, height: 480, opacity: 0, transform: [{ scale: 0 }] },
  s4: { width: '98%', height: '98%', alignItems: 'center' },
  s5: {
    overflow: 'hidden',
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  s6: { width: 260, marginTop: 110, alignItems: 'center' },
  s7: {
    overflow: 'hidden',
    alignSelf: 'stretch',
    textAlign: 'center',
    fontWeight: 'bold',
    color: -3119,
    textShadowColor: '#78000073',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
    fontSize: 28,
    lineHeight: 38,
  },
  s8: { marginTop: 152, width: 256, height: 90 },
  s9: { overflow: 'hidden', width: 256, height: 90 },
  s10: { position: 'absolute', bottom: 10, left: 150, width: 60, height: 60 },
  s11: { width: 60, height: 60, overflow: 'hidden' },
});
