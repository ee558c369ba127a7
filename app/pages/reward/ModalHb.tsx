// The 300-yuan red packet offered to non-members; accepting it leads to the VIP purchase page.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

// The packaged picture by import rather than require(): the web bundle hands a required asset over as a module record.
import packetPicture from '../../asserts/images/bg-bh.png';
import { PictureBox } from '../../components/PictureBox';
import { PopupFrame } from '../../components/PopupFrame';
import { PressArea } from '../../components/PressArea';
import { Text } from '../../components/Text';
import { staticUrl } from '../../config';
import { metrics } from '../../platform/metrics';

export const HB_BOX_HEIGHT = 480;
export const HB_AREA = { width: 260, height: 320, top: 120 };
export const HB_BUTTON = { width: 216, height: 50 };
export const HB_CLOSE = { size: 60, below: 40 };

export interface ModalHbProps {
  visiable: boolean;
  /** Carried for symmetry with the upgrade popup; every amount here is fixed text. */
  info?: unknown;
  onConfirm: () => void;
  onClose: () => void;
}

export function ModalHb({ visiable, onConfirm, onClose }: ModalHbProps) {
  return (
    <PopupFrame visiable={visiable} boxStyle={styles.box} testID="modal-hb">
      <PictureBox source={packetPicture} style={styles.picture} resizeMode="contain">
        <PressArea
          accessibilityRole="button"
          accessibilityLabel="立即使用"
          onPress={onConfirm}
          style={styles.area}
        >
          <View style={styles.spacer} />
          <PictureBox
            source={{ uri: staticUrl('/bg-bhbtn.webp') }}
            style={styles.button}
            resizeMode="stretch"
          >
            <Text style={styles.buttonText}>立即使用</Text>
          </PictureBox>
        </PressArea>
        {/* Over the button's area, not in it: the button's name is its label, and every word it
            shows is in that name; presses pass through to the button. */}
        <View style={[styles.area, styles.texts]} pointerEvents="none">
          <Text style={styles.title}>恭喜获得</Text>
          <Text style={styles.amount}>300元</Text>
        </View>
      </PictureBox>
      <PressArea
        testID="modal-hb-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.close}
      >
        <Image
          source={{ uri: staticUrl('/icon-hbclose.png') }}
          style={styles.closeIcon}
          resizeMode="contain"
        />
      </PressArea>
    </PopupFrame>
  );
}

export default ModalHb;

const styles = StyleSheet.create({
  box: { width: metrics.screenWidth, height: HB_BOX_HEIGHT },
  picture: { width: metrics.screenWidth, height: HB_BOX_HEIGHT },
  area: {
    position: 'absolute',
    top: HB_AREA.top,
    left: (metrics.screenWidth - HB_AREA.width) / 2,
    width: HB_AREA.width,
    height: HB_AREA.height,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 28,
  },
  texts: { alignItems: 'center' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#ffffff' },
  amount: { marginTop: 8, fontSize: 48, fontWeight: 'bold', color: '#ffe27a' },
  spacer: { flex: 1 },
  button: {
    width: HB_BUTTON.width,
    height: HB_BUTTON.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: 'bold', color: '#c8161d' },
  close: {
    position: 'absolute',
    top: HB_BOX_HEIGHT + HB_CLOSE.below,
    left: (metrics.screenWidth - HB_CLOSE.size) / 2,
    width: HB_CLOSE.size,
    height: HB_CLOSE.size,
  },
  closeIcon: { width: HB_CLOSE.size, height: HB_CLOSE.size },
});
