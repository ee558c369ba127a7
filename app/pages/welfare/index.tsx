// The Welfare screen: the newcomer payment page with its plan, benefits, testimonials and pay bar.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BOTTOM_PAY_HEIGHT, BottomPay } from '../../components/BottomPay';
import { Header } from '../../components/Header';
import { LoginModel } from '../../components/LoginModel';
import { PictureBox } from '../../components/PictureBox';
import { RightsList } from '../../components/RightsList';
import { setWidth } from '../../components/scale';
import { Swiper } from '../../components/Swiper';
import { Text } from '../../components/Text';
import { VipTypeList } from '../../components/VipTypeList';
import { staticUrl } from '../../config';
import type { ScreenProps } from '../../launch/launch';
import { PayLayers } from '../../pay/PayShell';
import { useLaunch } from '../screen';
import { useWelfare } from './useWelfare';

/**
 * Lays out what useWelfare returns and keeps no state of its own. The route's params go into the
 * hook, its values come back as props for the widgets, and presses return through its leave, goPay
 * and closeLoginModel callbacks. One vipInfo feeds the top card, the plan list and the pay bar, so
 * all three change together when the listing answers.
 */
export const TOP_CARD_TITLE = '恭喜您！';

/**
 * A full page, not a popup: its own root (edge to edge, touches blocked during the member
 * redirect) holds the payment's layers instead of the popups' safe-area frame.
 */
export default function Welfare({ route }: ScreenProps) {
  const w = useWelfare(useLaunch(route));
  return (
    <View testID="welfare" style={styles.page} pointerEvents={w.touchBlock ? 'none' : 'auto'}>
      <Header title={w.title} isBack goback={w.leave} />
      <View style={styles.panel}>
        <PictureBox
          source={{ uri: staticUrl('/card.webp') }}
          style={styles.topCard}
          resizeMode="stretch"
        >
          <Text style={styles.congrats}>{TOP_CARD_TITLE}</Text>
          <Text style={styles.desc} numberOfLines={2}>
            {w.vipInfo.desc}
          </Text>
        </PictureBox>
        <VipTypeList vipInfo={w.vipInfo} />
        <ScrollView testID="welfare-scroll" style={styles.scroll} focusable>
          {w.features.length > 0 ? <RightsList featureList={w.features} /> : null}
          {w.comments.length > 0 ? <Swiper sList={w.comments} /> : null}
        </ScrollView>
      </View>
      <BottomPay payType="wxpay" goPay={w.goPay} vipInfo={w.vipInfo} />
      <PayLayers pay={w.pay} />
      {w.loginVisible ? (
        <LoginModel visiable={w.loginVisible} closeLoginModel={w.closeLoginModel} />
      ) : null}
    </View>
  );
}

/**
 * The panel's overflow 'hidden' clips its children to the rounded top corners, where the page's
 * dark background shows through. The scroll area's flex: 1 needs the bounded height that page and
 * panel pass down.
 */
const styles = StyleSheet.create({
  // The window, whatever the content: the scroll area takes what the fixed parts leave.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#1f1f2e' },
  panel: {
    flex: 1,
    // Room for the pay bar, which is fixed to the bottom edge over the panel.
    paddingBottom: BOTTOM_PAY_HEIGHT,
    borderTopLeftRadius: setWidth(30),
    borderTopRightRadius: setWidth(30),
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  topCard: {
    height: setWidth(150),
    marginHorizontal: setWidth(30),
    marginTop: setWidth(24),
    marginBottom: setWidth(20),
    paddingHorizontal: setWidth(30),
    paddingBottom: setWidth(18),
    // Under the picture's own decoration along its top edge.
    justifyContent: 'flex-end',
  },
  congrats: { fontSize: setWidth(34), fontWeight: '700', color: '#fff3c4' },
  desc: { marginTop: setWidth(4), fontSize: setWidth(24), color: '#ffffff' },
  scroll: { flex: 1 },
});
