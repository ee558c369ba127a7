// The upgrade popup: a dated member is offered lifetime membership and pays on the spot.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CornerClose } from '../../components/CornerClose';
import { GradientButton } from '../../components/GradientButton';
import { PayTypeCells } from '../../components/PayTypeCells';
import { PictureBox } from '../../components/PictureBox';
import { PopupFrame } from '../../components/PopupFrame';
import { Text } from '../../components/Text';
import { staticUrl } from '../../config';
import type { PayType, UpgradeVip } from '../../launch/launch';
import { textOrEmpty as text } from '../../platform/text';

/**
 * The popup box and its background picture both take this size, so the stretched picture covers
 * the box exactly. Changing it also moves what the content must fit: below the 110 top padding,
 * 424 - 110 = 314 of height remains.
 */
export const VIP_BOX = { width: 303, height: 424 };
/** The content starts this far below the top of the box, under the picture's header. */
export const VIP_CONTENT_TOP = 110;
/**
 * Only the button takes its colours from here. The badge and the emphasised words repeat the same
 * two hex values in the styles, so a new gradient leaves them as they are.
 */
export const UPGRADE_GRADIENT = ['#ff9a3c', '#f4373e'];

/**
 * The popup keeps no state of its own. The owner supplies the selection in payway, hears a tap
 * through chooseHandle and renders again with the new value.
 */
export interface ModalVipProps {
  visiable: boolean;
  /**
   * Can be an empty object, because useReward falls back to {} when the launch carries no offer.
   * That is why the fields pass through text() before they are drawn.
   */
  info: UpgradeVip;
  payway: PayType;
  chooseHandle: (value: PayType) => void;
  /**
   * Called on each press of the button, with no guard here against a second tap; holding back a
   * duplicate order is left to the payment behind it.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Draws the content over the picture, and the close button as the picture's sibling inside the
 * frame, outside the content's padding.
 */
export function ModalVip({
  visiable,
  info,
  payway,
  chooseHandle,
  onConfirm,
  onClose,
}: ModalVipProps) {
  return (
    <PopupFrame visiable={visiable} boxStyle={styles.box} testID="modal-vip">
      <PictureBox
        source={{ uri: staticUrl('/popvipbg.webp') }}
        style={styles.picture}
        resizeMode="stretch"
      >
        <View style={styles.content}>
          <Text style={styles.lucky}>恭喜被选为幸运用户</Text>
          <View style={styles.priceLine}>
            <Text style={styles.yuan}>¥</Text>
            <Text style={styles.price}>{text(info.price)}</Text>
            <View style={styles.aside}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{text(info.corner)}</Text>
              </View>
              <Text style={styles.original}>{`原价${text(info.originalPrice)}元`}</Text>
            </View>
          </View>
          <Text style={[styles.line, styles.firstOnCard]}>
            即可升级<Text style={styles.strong}>终身会员</Text>
          </Text>
          <Text style={styles.line}>
            合计每天<Text style={styles.strong}>0.01</Text>元，永不过期
          </Text>
          <PayTypeCells payway={payway} chooseHandle={chooseHandle} style={styles.cells} />
          <GradientButton
            label="立即升级"
            colors={UPGRADE_GRADIENT}
            onPress={onConfirm}
            style={styles.button}
            gradientStyle={styles.gradient}
            labelStyle={styles.buttonText}
          />
        </View>
      </PictureBox>
      <CornerClose testID="modal-vip-close" onPress={onClose} />
    </PopupFrame>
  );
}

export default ModalVip;

/**
 * Where two styles are combined the later one wins: firstOnCard follows line, so the first row on
 * the card gets a top margin of 16 instead of 6. The badge sets three radii and leaves its bottom
 * left corner square. With 24 of padding on each side, the stretched button is 303 - 48 = 255
 * wide.
 */
const styles = StyleSheet.create({
  box: { width: VIP_BOX.width, height: VIP_BOX.height },
  picture: { width: VIP_BOX.width, height: VIP_BOX.height },
  content: { flex: 1, paddingTop: VIP_CONTENT_TOP, paddingHorizontal: 24, alignItems: 'center' },
  // The first two lines sit on the picture's red header, the rest on its light card.
  lucky: { fontSize: 15, fontWeight: 'bold', color: '#fff4d0' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  yuan: { fontSize: 18, fontWeight: 'bold', color: '#ffe27a', marginBottom: 6 },
  price: { fontSize: 44, fontWeight: 'bold', color: '#ffe27a', lineHeight: 50 },
  aside: { marginLeft: 8, marginBottom: 8, alignItems: 'flex-start' },
  badge: {
    backgroundColor: '#ff9a3c',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 10, color: '#ffffff' },
  original: { marginTop: 3, fontSize: 11, color: '#ffd9c0', textDecorationLine: 'line-through' },
  line: { marginTop: 6, fontSize: 14, color: '#7a4a1d' },
  firstOnCard: { marginTop: 16 },
  strong: { fontWeight: 'bold', color: '#f4373e' },
  cells: { marginTop: 8 },
  button: { marginTop: 10, alignSelf: 'stretch', borderRadius: 22, overflow: 'hidden' },
  gradient: { height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  buttonText: { fontSize: 17, fontWeight: 'bold', color: '#ffffff' },
});
