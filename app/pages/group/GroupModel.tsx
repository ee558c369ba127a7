// The group-buy popup: grows out of the host's group card, shows the members already in the group
// with a live countdown, the pay types and the purchase button, and shrinks back when closed.
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import openPlacePicture from '../../asserts/images/avatar-box.webp';
// Imports, not require(): the web bundle hands a required asset over as a module record.
import cardPicture from '../../asserts/images/bg-groupbox.webp';
import type { GroupFriend } from '../../bridge';
import { CornerClose } from '../../components/CornerClose';
import { decorative } from '../../components/decorative';
import LinearGradient from '../../components/Gradient';
import { GradientButton } from '../../components/GradientButton';
import { PayTypeCells } from '../../components/PayTypeCells';
import { PictureButton } from '../../components/PictureButton';
import { backdropColor, PopupBackdrop } from '../../components/PopupBackdrop';
import { Text } from '../../components/Text';
import type { PayType } from '../../launch/launch';
import { metrics } from '../../platform/metrics';
import { anyText, textOrEmpty } from '../../platform/text';
import { CountDown } from './CountDown';
import type { GroupInfoState } from './useGroupInfo';
import { GROUP_PROGRESS_END, type GroupModelHandle, useGroupModel } from './useGroupModel';

/**
 * Layout size of the white box, fixed whatever it holds. The 12 top padding, the 204 card, the
 * cells' 12 margin, the buy row's 16 margin and its 46 height take 290 of the 366, which leaves 76
 * for the pay type cells; taller cells push the purchase button past the bottom edge.
 */
export const GROUP_BOX = { width: 321, height: 366 };
export const BUY_LABEL = '拼团购买';
export const OPEN_PLACE_LABEL = '邀请好友拼团';
const BUY_GRADIENT = ['#ff7a45', '#f23a2f'];

/** Which of the popup's two purchase buttons was pressed. */
export type GroupConfirmType = 'retention' | 'retentionplus';

export interface GroupModelProps {
  /**
   * Turning this false removes the popup in that very render with no animation, so an animated
   * close has to finish before the owner clears it.
   */
  visiable: boolean;
  /** What the host says of the group. */
  info: GroupInfoState;
  /**
   * Held by the owner: `chooseHandle` sets it there and it comes back as this prop, so the popup
   * keeps no choice of its own.
   */
  payway: PayType;
  /**
   * An empty string draws no badge; `useGroup` passes one whenever the launch value is not a
   * string.
   */
  payBtnCorner: string;
  chooseHandle: (value: PayType) => void;
  /**
   * Both buttons start the same payment with the same pay type; the value only tells the stat
   * event which one was pressed.
   */
  onConfirm: (type: GroupConfirmType) => void;
  /**
   * Runs after the shrink animation has finished, or at once when `closeHandle` is called while
   * nothing is drawn.
   */
  onClose: () => void;
  /**
   * Lets the back button run the same animated close as the corner button. The handle is attached
   * even while the popup renders nothing.
   */
  ref?: React.Ref<GroupModelHandle>;
}

/**
 * The countdown's end handler: its end neither closes the popup nor stops a purchase from here.
 */
const noop = () => {};
/**
 * The clear end is the same brown at zero alpha, so the line fades without changing hue.
 * `LINE_OUT` mirrors it, and both lines are strongest beside the text.
 */
const LINE_IN = ['rgba(122,74,29,0)', 'rgba(122,74,29,.6)'];
const LINE_OUT = ['rgba(122,74,29,.6)', 'rgba(122,74,29,0)'];

function ThinLine({ colors }: { colors: string[] }) {
  return (
    <LinearGradient
      {...decorative}
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.thinLine}
    />
  );
}

interface GroupCardProps {
  /**
   * The card's position and the group's data are separate answers, so the card can be drawn first.
   * Until the data comes the countdown is left out, as its starting value of 0 would read as an
   * expired offer.
   */
  infoKnown: boolean;
  /**
   * A whole number: `countdownOf` cuts "90.7" to 90 and turns an unreadable value into 0.
   */
  countdown: number;
  /** A new run makes a new countdown display, which starts over from `countdown`. */
  countdownRun: number;
  /**
   * Entries are known to be objects, but their fields are unchecked, hence the text helpers where
   * they are drawn. With an empty list only the open place shows.
   */
  members: GroupFriend[];
  onOpenPlace: () => void;
}

/** The group card: the one member the group lacks, the countdown, the members and the open place. */
function GroupCard({ infoKnown, countdown, countdownRun, members, onOpenPlace }: GroupCardProps) {
  // Members are keyed by position, so two friends with equal fields still get a cell each.
  return (
    <View style={styles.card}>
      <Image {...decorative} source={cardPicture} style={styles.cardPicture} />
      <Text style={styles.lack}>
        仅差<Text style={styles.strong}>1人</Text>，拼团后
        <Text style={styles.strong}>立即使用</Text>
      </Text>
      <View style={styles.countdownLine}>
        <ThinLine colors={LINE_IN} />
        <Text style={styles.countdownText}>剩余</Text>
        {infoKnown ? (
          <CountDown
            key={countdownRun}
            testID="group-countdown"
            time={countdown}
            onEnd={noop}
            boxStyle={styles.countdownBox}
            digitStyle={styles.digit}
            symbolStyle={styles.symbol}
          />
        ) : null}
        <Text style={styles.countdownText}>结束</Text>
        <ThinLine colors={LINE_OUT} />
      </View>
      <View style={styles.members}>
        {members.map((friend, index) => (
          <View key={index} style={styles.member} testID="group-member">
            <View style={styles.ring}>
              {friend.avatar ? (
                <Image
                  {...decorative}
                  source={{ uri: anyText(friend.avatar) }}
                  style={styles.avatar}
                />
              ) : null}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {textOrEmpty(friend.name)}
            </Text>
            <Text style={styles.area} numberOfLines={1}>
              {textOrEmpty(friend.area)}
            </Text>
          </View>
        ))}
        <PictureButton
          testID="group-open-place"
          label={OPEN_PLACE_LABEL}
          onPress={onOpenPlace}
          source={openPlacePicture}
          style={styles.member}
          pictureStyle={styles.openPlace}
        />
      </View>
    </View>
  );
}

export function GroupModel({
  visiable,
  info,
  payway,
  payBtnCorner,
  chooseHandle,
  onConfirm,
  onClose,
  ref,
}: GroupModelProps) {
  const { offset, infoKnown, countdown, countdownRun, members } = info;
  // Drawn before the position is known, the popup would grow from the window's centre, since
  // `offset` starts at 0. An unreadable answer also counts as known and does grow from there.
  const drawn = visiable && info.positionKnown;
  // Must stay above the early return: hooks have to run in every render, and the undrawn renders
  // hold both values at 0 for the entrance.
  const { fade, slide, closeHandle } = useGroupModel(drawn, onClose, ref);

  if (!drawn) {
    return null;
  }

  const range = [0, GROUP_PROGRESS_END];
  const grow = fade.interpolate({ inputRange: range, outputRange: [0, 1] });
  // With a window 800 high and a host card at y 600, height 100, `offset` is 600 + 50 - 400 = 250:
  // the popup starts 250 below centre, is at 125 when `slide` is 50, and ends at 0. On closing,
  // `slide` is back in 300 ms while `fade` takes 600, so the popup goes on shrinking over the
  // card.
  const translateY = slide.interpolate({ inputRange: range, outputRange: [offset, 0] });

  // The outer view moves and fades while the inner one scales, so the scale does not shorten the
  // distance travelled. The corner button gets `closeHandle`, not `onClose`, which would drop the
  // popup without the animation.
  return (
    <PopupBackdrop
      testID="group-popup"
      style={{ backgroundColor: backdropColor(fade, GROUP_PROGRESS_END) }}
    >
      <Animated.View testID="group-content" style={{ opacity: grow, transform: [{ translateY }] }}>
        <Animated.View
          testID="group-popup-box"
          style={[styles.box, { transform: [{ scale: grow }] }]}
        >
          <GroupCard
            infoKnown={infoKnown}
            countdown={countdown}
            countdownRun={countdownRun}
            members={members}
            onOpenPlace={() => onConfirm('retentionplus')}
          />
          <PayTypeCells payway={payway} chooseHandle={chooseHandle} style={styles.cells} />
          <View style={styles.buy}>
            <GradientButton
              testID="group-buy"
              label={BUY_LABEL}
              colors={BUY_GRADIENT}
              onPress={() => onConfirm('retention')}
              style={styles.buyPress}
              gradientStyle={styles.buyGradient}
              labelStyle={styles.buyText}
            />
            {payBtnCorner !== '' ? (
              // Beside the button, not in it: its name is its label, and every word it shows is
              // in that name.
              <View style={styles.badge} testID="group-buy-corner" pointerEvents="none">
                <Text style={styles.badgeText}>{payBtnCorner}</Text>
              </View>
            ) : null}
          </View>
          <CornerClose testID="group-close" onPress={closeHandle} rightRoom={CLOSE_ROOM} />
        </Animated.View>
      </Animated.View>
    </PopupBackdrop>
  );
}

export default GroupModel;

/**
 * 321 - 24 = 297, which leaves 12 on either side of the centred card. The components above may use
 * these constants because they read them only when rendering, after the module has run.
 */
const CARD = { width: GROUP_BOX.width - 24, height: 204 };
/** The box is centred: its close button's press area may reach this far, to the screen's edge. */
const CLOSE_ROOM = (metrics.screenWidth - GROUP_BOX.width) / 2;
/**
 * With its margins a cell takes 54, so five fit in the 297 card (270) and a sixth would not (324).
 * The open place is one of them, and the row does not wrap.
 */
const PLACE = 52;
/**
 * The 2 wide border on each side leaves 40 inside, hence the avatar's `RING - 4`.
 */
const RING = 44;
const BROWN = '#7a4a1d';
const RED = '#f23a2f';

/**
 * The badge rises 10 above the purchase button, within the row's 16 top margin, so it stays 6
 * clear of the pay type cells. The button's radius of 23 is half its 46 height, which makes its
 * ends round; change the two together.
 */
const styles = StyleSheet.create({
  box: {
    width: GROUP_BOX.width,
    height: GROUP_BOX.height,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    paddingTop: 12,
  },
  card: {
    width: CARD.width,
    height: CARD.height,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
  },
  cardPicture: { position: 'absolute', top: 0, left: 0, width: CARD.width, height: CARD.height },
  lack: { marginTop: 22, fontSize: 17, fontWeight: 'bold', color: BROWN },
  strong: { color: RED },
  countdownLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  thinLine: { width: 36, height: 1 },
  countdownText: { marginHorizontal: 6, fontSize: 12, color: BROWN },
  countdownBox: { alignItems: 'center' },
  digit: {
    minWidth: 20,
    paddingHorizontal: 2,
    borderRadius: 3,
    backgroundColor: RED,
    color: '#ffffff',
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    fontWeight: 'bold',
  },
  symbol: { marginHorizontal: 2, fontSize: 12, fontWeight: 'bold', color: RED },
  members: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  member: { width: PLACE, alignItems: 'center', marginHorizontal: 1 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#f6e2cc',
    overflow: 'hidden',
  },
  avatar: { width: RING - 4, height: RING - 4 },
  name: { marginTop: 3, maxWidth: PLACE, fontSize: 11, color: BROWN },
  area: { maxWidth: PLACE, fontSize: 10, color: '#a08a76' },
  openPlace: { width: RING, height: RING },
  cells: { marginTop: 12, paddingHorizontal: 12 },
  buy: { marginTop: 16, width: CARD.width, height: 46 },
  buyPress: { flex: 1 },
  buyGradient: { flex: 1, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: 18, fontWeight: 'bold', color: '#ffffff', letterSpacing: 2 },
  badge: {
    position: 'absolute',
    top: -10,
    right: 10,
    paddingHorizontal: 7,
    paddingVertical: 1,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 9,
    borderBottomRightRadius: 9,
    backgroundColor: '#ffd43b',
  },
  badgeText: { fontSize: 11, fontWeight: 'bold', color: '#a1250f' },
});
