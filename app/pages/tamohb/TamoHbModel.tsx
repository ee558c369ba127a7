// The Tamo red-packet popup: a title chosen by the host over the packet, a confirm button and a close button.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

// An import, not require(): the web bundle hands a required asset over as a module record.
import closePicture from '../../asserts/images/ic_deleted.png';
import { decorative } from '../../components/decorative';
import { PopupFrame } from '../../components/PopupFrame';
import { PressArea } from '../../components/PressArea';
import { Text } from '../../components/Text';
import { staticUrl } from '../../config';
import { metrics } from '../../platform/metrics';

export const TAMO_BOX_HEIGHT = 480;
export const CONFIRM_LABEL = '立即领取';
export const CLOSE_LABEL = '关闭';

const COLUMN_WIDTH = 260;
const TITLE_SIZE_MAX = 28;
const TITLE_SIZE_MIN = 18;

/**
 * The title's font size: as large as fits the column on one line (a wrapped title would run
 * into the packet's seal and push the button down), never below a readable floor.
 */
export function titleFontSize(title: string): number {
  // Width in ems: ideographs and full-width marks are one em, Latin letters and digits about 0.6.
  const ems = [...title].reduce((sum, ch) => sum + (ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1), 0);
  if (ems === 0) {
    return TITLE_SIZE_MAX;
  }
  return Math.max(TITLE_SIZE_MIN, Math.min(TITLE_SIZE_MAX, Math.floor((COLUMN_WIDTH - 4) / ems)));
}

export interface TamoHbModelProps {
  /** The host's title over the packet. */
  title: string;
  visiable: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function TamoHbModel({ title, visiable, onConfirm, onClose }: TamoHbModelProps) {
  const fontSize = titleFontSize(title);

  return (
    <PopupFrame visiable={visiable} boxStyle={styles.box} testID="tamohb-popup">
      <View style={styles.packet}>
        <Image
          {...decorative}
          source={{ uri: staticUrl('/tamohb.png') }}
          style={styles.packetImage}
          resizeMode="stretch"
        />
        <View style={styles.column}>
          <Text
            style={[styles.title, { fontSize: fontSize, lineHeight: Math.round(fontSize * 1.35) }]}
            numberOfLines={2}
            accessibilityRole="header"
          >
            {title}
          </Text>
          <PressArea
            onPress={onConfirm}
            style={styles.confirm}
            testID="tamohb-confirm"
            accessibilityRole="button"
            accessibilityLabel={CONFIRM_LABEL}
          >
            <Image
              {...decorative}
              source={{ uri: staticUrl('/tamobtn.png') }}
              style={styles.confirmPicture}
              resizeMode="contain"
            />
          </PressArea>
        </View>
      </View>
      <PressArea
        onPress={onClose}
        style={styles.close}
        testID="tamohb-close"
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        hitSlop={8}
      >
        <Image
          {...decorative}
          source={closePicture}
          style={styles.closePicture}
          resizeMode="contain"
        />
      </PressArea>
    </PopupFrame>
  );
}

export default TamoHbModel;

const CLOSE_SIZE = 60;

const styles = StyleSheet.create({
  box: { width: metrics.screenWidth, height: TAMO_BOX_HEIGHT, alignItems: 'center' },
  packet: { width: '98%', height: '98%', alignItems: 'center' },
  packetImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  column: { width: COLUMN_WIDTH, marginTop: 110, alignItems: 'center' },
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontWeight: 'bold',
    color: '#fff3d1',
    textShadowColor: 'rgba(120,0,0,.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  confirm: { marginTop: 152, width: 256, height: 90 },
  confirmPicture: { width: 256, height: 90 },
  close: {
    position: 'absolute',
    bottom: 10,
    left: (metrics.screenWidth - CLOSE_SIZE) / 2,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
  },
  closePicture: { width: CLOSE_SIZE, height: CLOSE_SIZE },
});
