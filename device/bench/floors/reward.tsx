// The start-up bench's floor for Reward: the route's complete first tree drawn with bare
// primitives, one StyleSheet and its entrance. Written by floors/generate.ts; do not edit.
import React from 'react';
import { AppRegistry, Image, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { name } from '../../../app.json';
import picture0 from '../../../app/asserts/images/bg-bh.png';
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
              <SafeAreaView
                edges={{ top: 'additive', left: 'additive', bottom: 'additive', right: 'additive' }}
                style={styles.s2}
              >
                <View ref={entrance.refs[0]} testID="modal-hb" style={styles.s3}>
                  <View ref={entrance.refs[1]} testID="modal-hb-box" style={styles.s4}>
                    <View style={styles.s5}>
                      <Image
                        source={picture0}
                        accessible={false}
                        importantForAccessibility="no-hide-descendants"
                        resizeMode="contain"
                        style={styles.s6}
                      />
                      <View
                        accessibilityRole="button"
                        accessibilityLabel="立即使用"
                        accessible={true}
                        style={styles.s7}
                      >
                        <View style={styles.s8}></View>
                        <View style={styles.s9}>
                          <Image
                            source={{
                              uri: 'https://static.zantrel.app/zantrel/images/bg-bhbtn.webp',
                            }}
                            accessible={false}
                            importantForAccessibility="no-hide-descendants"
                            resizeMode="stretch"
                            style={styles.s10}
                          />
                          <Text allowFontScaling={false} style={styles.s11}>
                            {'立即使用'}
                          </Text>
                        </View>
                      </View>
                      <View pointerEvents="none" style={styles.s7}>
                        <Text allowFontScaling={false} style={styles.s12}>
                          {'恭喜获得'}
                        </Text>
                        <Text allowFontScaling={false} style={styles.s13}>
                          {'300元'}
                        </Text>
                      </View>
                    </View>
                    <View
                      testID="modal-hb-close"
                      accessibilityRole="button"
                      accessibilityLabel="关闭"
                      accessible={true}
                      style={styles.s14}
                    >
                      <Image
                        source={{
                          uri: 'https://static.zantrel.app/zantrel/images/icon-hbclose.png',
                        }}
                        resizeMode="contain"
                        style={styles.s15}
                      />
                    </View>
                  </View>
                </View>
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
  s4: { alignItems: 'center', width: 360, height: 480, opacity: 0, transform: [{ scale: 0 }] },
  s5: { width: 360, height: 480 },
  s6: {
    width: 360,
    height: 480,
    overflow: 'hidden',
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
  },
  s7: {
    position: 'absolute',
    top: 120,
    left: 50,
    width: 260,
    height: 320,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 28,
  },
  s8: { flex: 1 },
  s9: { width: 216, height: 50, alignItems: 'center', justifyContent: 'center' },
  s10: { overflow: 'hidden', position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  s11: { overflow: 'hidden', fontSize: 18, fontWeight: 'bold', color: -3664355 },
  s12: { overflow: 'hidden', fontSize: 22, fontWeight: 'bold', color: -1 },
  s13: { overflow: 'hidden', marginTop: 8, fontSize: 48, fontWeight: 'bold', color: -7558 },
  s14: { position: 'absolute', top: 520, left: 150, width: 60, height: 60 },
  s15: { overflow: 'hidden', width: 60, height: 60 },
});
