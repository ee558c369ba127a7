// The start-up bench's primitives floor: Reward's red-packet popup as its first frame shows it,
// drawn with React Native's own View, Text and Image only, under the same registration name.
import React from 'react';
import { AppRegistry, Image, StyleSheet, Text, View } from 'react-native';
import { name } from '../../app.json';
import packetPicture from '../../app/asserts/images/bg-bh.png';

/**
 * The fixed offsets in the styles assume this width: the close button's left of 150 plus half its
 * width of 60 gives 180, the middle of 360.
 */
const WIDTH = 360;
const BOX_HEIGHT = 480;
const STATIC = 'https://static.zantrel.app/zantrel/images';

/**
 * Reads no props and holds no state, so the launch record the driver passes changes nothing here.
 * Its views count towards the floor's nodes, CPU time and allocated bytes, so adding or dropping
 * one shifts the ratio the routes are judged by.
 */
function RedPacket() {
  return (
    <View style={styles.fill}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Image source={packetPicture} style={styles.picture} resizeMode="contain" />
          <View accessibilityRole="button" accessibilityLabel="立即使用" style={styles.area}>
            <Text style={styles.title}>恭喜获得</Text>
            <Text style={styles.amount}>300元</Text>
            <View style={styles.fill} />
            <View style={styles.button}>
              <Image
                source={{ uri: `${STATIC}/bg-bhbtn.webp` }}
                style={StyleSheet.absoluteFill}
                resizeMode="stretch"
              />
              <Text style={styles.buttonText}>立即使用</Text>
            </View>
          </View>
          <View accessibilityRole="button" accessibilityLabel="关闭" style={styles.close}>
            <Image
              source={{ uri: `${STATIC}/icon-hbclose.png` }}
              style={styles.closeIcon}
              resizeMode="contain"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

// The bench's driver starts the app by this same name. The provider runs only at that start, after
// the module has finished, so RedPacket can use styles although they are declared below.
AppRegistry.registerComponent(name, () => RedPacket);

/**
 * The empty fill view between amount and button takes the height left in area, which pushes the
 * button down to the bottom padding. The close button starts at 480 + 40 = 520, below the box's
 * own edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0)',
  },
  box: { width: WIDTH, height: BOX_HEIGHT, alignItems: 'center', opacity: 0 },
  picture: { position: 'absolute', width: WIDTH, height: BOX_HEIGHT },
  area: {
    position: 'absolute',
    top: 120,
    left: 50,
    width: 260,
    height: 320,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 28,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: '#ffffff' },
  amount: { marginTop: 8, fontSize: 48, fontWeight: 'bold', color: '#ffe27a' },
  button: { width: 216, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 18, fontWeight: 'bold', color: '#c8161d' },
  close: { position: 'absolute', top: BOX_HEIGHT + 40, left: 150, width: 60, height: 60 },
  closeIcon: { width: 60, height: 60 },
});
