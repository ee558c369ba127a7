// The Welfare page's plan card: the plan's title, its price and a tinted strip with its subtitle.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { textOrEmpty as text } from '../platform/text';
import type { VipPlan } from '../service/vip';
import { setWidth } from './scale';
import { Text } from './Text';

/**
 * Heights in design pixels, turned into layout units by setWidth in the stylesheet. On a 360-unit
 * window at pixel ratio 2 the card is 294 / 2 + 1 = 148 units high.
 */
export const VIP_CARD_HEIGHT = 294;
/**
 * Taken out of the card's fixed height, not added to it: the body has flex 1 and gets what the
 * strip and the two borders leave, so a taller strip squeezes the title and price.
 */
export const VIP_STRIP_HEIGHT = 80;
export const WELFARE_TINT = '#fff4e6';
/**
 * Set once on the price line; the nested currency sign and amount inherit it because their own
 * styles give only size and weight.
 */
const ACCENT = '#f4373e';

export interface VipTypeListProps {
  vipInfo: Pick<VipPlan, 'title' | 'price' | 'subTitle'>;
}

/**
 * Each text is held to one line because the card's height is fixed and its overflow is clipped.
 */
export function VipTypeList({ vipInfo }: VipTypeListProps) {
  return (
    <View testID="vip-type-card" style={styles.card}>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {text(vipInfo.title)}
        </Text>
        <Text style={styles.priceLine} numberOfLines={1}>
          <Text style={styles.yuan}>¥</Text>
          <Text style={styles.price}>{text(vipInfo.price)}</Text>
        </Text>
      </View>
      <View style={styles.strip}>
        <Text style={styles.subTitle} numberOfLines={1}>
          {text(vipInfo.subTitle)}
        </Text>
      </View>
    </View>
  );
}

export default VipTypeList;

const styles = StyleSheet.create({
  card: {
    height: setWidth(VIP_CARD_HEIGHT),
    marginHorizontal: setWidth(30),
    borderWidth: 2,
    borderColor: '#ffb26b',
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: setWidth(30), color: '#333333', fontWeight: '600' },
  priceLine: { marginTop: setWidth(8), color: ACCENT },
  yuan: { fontSize: setWidth(36), fontWeight: '600' },
  price: { fontSize: setWidth(84), fontWeight: '700' },
  strip: {
    height: setWidth(VIP_STRIP_HEIGHT),
    backgroundColor: WELFARE_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subTitle: { fontSize: setWidth(24), color: '#a0522d' },
});
