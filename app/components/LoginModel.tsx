// The login suggestion dialog shown after a purchase made without an account.
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { jsCallNative } from '../bridge';
import { staticUrl } from '../config';
import { log } from '../platform/log';
import { decorative } from './decorative';
import { LabelledButton } from './LabelledButton';
import { backdropLayer } from './PopupBackdrop';
import { usePopupEntrance } from './popupEntrance';
import { POPUP_ENTRANCE_MS } from './popupTiming';
import { setWidth } from './scale';
import { Text } from './Text';

export const LOGIN_TITLE = '支付成功';
/**
 * These are 18 full-width characters, about 18 × 24 = 432 units at the text's font size. The card
 * leaves 560 - 2 × 28 = 504, so the sentence fits on one line; longer wording or a larger font may
 * wrap.
 */
export const LOGIN_TEXT = '为避免您会员信息丢失，建议先进行登录';
export const LOGIN_LATER = '下次再说';
export const LOGIN_NOW = '立即登录';

export interface LoginModelProps {
  /**
   * The owner holds this flag. The dialog keeps no open state of its own, so it disappears only
   * when the owner passes false.
   */
  visiable: boolean;
  /**
   * Handed on unchanged as the button's press handler, so at run time it is called with the press
   * event as an argument, although the type shows none.
   */
  closeLoginModel: () => void;
}

/**
 * Fire and forget: nothing waits for the answer. The catch is needed because a host that rejects
 * the call would otherwise leave an unhandled promise rejection; with it the dialog stays usable
 * and the user can press again.
 */
function goToLogin(): void {
  // The dialog stays open: the owning screen closes it when the host reports the login.
  jsCallNative('goToLogin', { reqId: 'bandLogin' }).catch((error: unknown) =>
    log('goToLogin failed:', error),
  );
}

interface DialogButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/**
 * One `label` serves as both the visible text and the name the screen reader announces, so the two
 * can't drift apart. The caller's styles come after the shared ones and win where both set a
 * property.
 */
function DialogButton({ testID, label, onPress, style, labelStyle }: DialogButtonProps) {
  return (
    <LabelledButton testID={testID} label={label} onPress={onPress} style={[styles.button, style]}>
      <Text style={[styles.buttonText, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
    </LabelledButton>
  );
}

/**
 * Only the backdrop half of the entrance is used: its ref and its style go on the outer view, and
 * the style comes last so that its colour applies over the layer's.
 */
export function LoginModel({ visiable, closeLoginModel }: LoginModelProps) {
  // The popup frame's backdrop entrance; the card itself does not grow.
  const entrance = usePopupEntrance(visiable, POPUP_ENTRANCE_MS);

  // This return must stay below the hook call: React needs the same hooks in the same order on
  // each render, and the hook also has to see `visiable` change.
  if (!visiable) {
    return null;
  }
  return (
    <View
      ref={entrance.backdropRef}
      testID="login-model"
      style={[backdropLayer, styles.layer, entrance.backdrop]}
    >
      <View style={styles.card} accessibilityViewIsModal>
        <Image
          {...decorative}
          source={{ uri: staticUrl('/success.png') }}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.title} accessibilityRole="header">
          {LOGIN_TITLE}
        </Text>
        <Text style={styles.text}>{LOGIN_TEXT}</Text>
        <View style={styles.buttons}>
          <DialogButton
            testID="login-later"
            label={LOGIN_LATER}
            onPress={closeLoginModel}
            style={styles.later}
            labelStyle={styles.laterText}
          />
          <DialogButton
            testID="login-now"
            label={LOGIN_NOW}
            onPress={goToLogin}
            style={styles.now}
            labelStyle={styles.nowText}
          />
        </View>
      </View>
    </View>
  );
}

export default LoginModel;

/**
 * Sizes go through `setWidth` once, when the module loads. `layer` follows `backdropLayer` in the
 * style array, so its zIndex of 20 replaces the shared 10. The two buttons share the row equally:
 * 504 less the 12 + 12 gap leaves 240 units each, and a radius of 40 on a height of 80 gives round
 * ends.
 */
const styles = StyleSheet.create({
  // Over the popup that it follows.
  layer: { zIndex: 20 },
  card: {
    width: setWidth(560),
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: setWidth(24),
    paddingTop: setWidth(40),
    paddingBottom: setWidth(36),
    // Room for the advice on one line: wrapped, its last character stood alone on the second.
    paddingHorizontal: setWidth(28),
  },
  picture: { width: setWidth(160), height: setWidth(160) },
  title: { marginTop: setWidth(20), fontSize: setWidth(36), fontWeight: 'bold', color: '#222222' },
  text: {
    marginTop: setWidth(16),
    fontSize: setWidth(24),
    lineHeight: setWidth(40),
    color: '#666666',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: setWidth(40) },
  button: {
    flex: 1,
    height: setWidth(80),
    borderRadius: setWidth(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: {
    marginRight: setWidth(12),
    borderWidth: 1,
    borderColor: '#d8d8d8',
    backgroundColor: '#ffffff',
  },
  now: { marginLeft: setWidth(12), backgroundColor: '#f4373e' },
  buttonText: { fontSize: setWidth(28), fontWeight: 'bold' },
  laterText: { color: '#666666' },
  nowText: { color: '#fff4dc' },
});
