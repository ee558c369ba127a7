// The Welfare page's header bar: status-bar inset, a centred title and an optional back button.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { staticUrl } from '../config';
import { metrics } from '../platform/metrics';
import { decorative } from './decorative';
import { PressArea } from './PressArea';
import { Text } from './Text';

/**
 * Height of the strip below the status-bar inset. The title's height and lineHeight use it too, so
 * its single line is centred vertically: with an inset of 24 the whole bar is 24 + 44 = 68 high.
 */
export const HEADER_BAR_HEIGHT = 44;
/**
 * Side of the square press area and also the title's padding on both sides, so a long title is cut
 * off before it reaches the button and a short one stays centred, with or without the button.
 */
export const BACK_BUTTON_SIZE = 44;
/** Opacity of the back button while pressed. */
export const BACK_PRESSED_OPACITY = 0.2;
export const BACK_LABEL = '返回';

export interface HeaderProps {
  title: string;
  isBack: boolean;
  goback?: () => void;
}

/**
 * `isBack` alone decides whether the button is drawn; when `goback` is absent the button still
 * shows and a press does nothing.
 */
export function Header({ title, isBack, goback }: HeaderProps) {
  return (
    <View
      testID="header"
      style={[
        styles.bar,
        {
          paddingTop: metrics.statusbarHeight,
          height: metrics.statusbarHeight + HEADER_BAR_HEIGHT,
        },
      ]}
    >
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {isBack ? (
        <PressArea
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          onPress={() => goback?.()}
          style={({ pressed }) => [styles.back, { opacity: pressed ? BACK_PRESSED_OPACITY : 1 }]}
        >
          <Image
            source={{ uri: staticUrl('/navback.png') }}
            style={styles.backIcon}
            resizeMode="contain"
            {...decorative}
          />
        </PressArea>
      ) : null}
    </View>
  );
}

export default Header;

/**
 * `back` is absolute, so it takes no room from the title, and `bottom: 0` keeps it in the strip
 * under the inset.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center', alignItems: 'center' },
  title: {
    height: HEADER_BAR_HEIGHT,
    lineHeight: HEADER_BAR_HEIGHT,
    color: '#ffffff',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: BACK_BUTTON_SIZE,
  },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 22, height: 22 },
});
