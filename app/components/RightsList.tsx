// The Welfare page's benefit table: a heading, three column titles and one row per benefit.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { staticUrl } from '../config';
import type { Feature } from '../service/vip';
import { decorative } from './decorative';
import { setWidth } from './scale';
import { Text } from './Text';
import { WELFARE_TINT } from './VipTypeList';

export const RIGHTS_TITLE = 'VIP会员权益';
/**
 * Read by index, one entry per column from left to right; `as const` makes it a fixed tuple, so an
 * index past 2 is a type error.
 */
export const RIGHTS_COLUMNS = ['功能权限', '高级VIP会员', '普通会员'] as const;
/**
 * A plain layout height, not passed through `setWidth` as the fonts are. The title row adds 4, so
 * a table of 10 benefits takes 36 + 10 × 32 = 356 below its heading.
 */
export const RIGHTS_ROW_HEIGHT = 32;

/** The pictures every table draws, made once. */
const VIP_BADGE = { uri: staticUrl('/vip.webp') };
/**
 * Being a module constant, it gives each row the same source object on each render.
 */
const SELECTED = { uri: staticUrl('/select.png') };

export interface RightsListProps {
  /**
   * When it is null, absent or empty, the heading and column titles are still drawn, with no rows
   * under them.
   */
  featureList?: readonly Feature[] | null;
}

/**
 * Small dot first, then the large one. The heading draws it a second time flipped by `scaleX: -1`,
 * so the large dots sit next to the text on both sides: small, large, title, large, small.
 */
function Dots() {
  return (
    <View style={styles.dots} {...decorative}>
      <View style={styles.dotSmall} />
      <View style={styles.dot} />
    </View>
  );
}

/**
 * Rows keep the order of the list. The key joins index and name, so two benefits with the same
 * name still get different keys. Tinting starts with the first row: index 0 is tinted, 1 is white,
 * 2 is tinted again.
 */
export function RightsList({ featureList }: RightsListProps) {
  return (
    <View testID="rights-list" style={styles.box}>
      <View style={styles.heading}>
        <Dots />
        <Text style={styles.headingText} accessibilityRole="header">
          {RIGHTS_TITLE}
        </Text>
        <View style={styles.mirror}>
          <Dots />
        </View>
      </View>
      <View style={styles.columns}>
        <Text style={styles.columnCell}>{RIGHTS_COLUMNS[0]}</Text>
        <View style={styles.vipColumn}>
          <Image {...decorative} source={VIP_BADGE} style={styles.vipBadge} resizeMode="contain" />
          <Text style={styles.columnTitle}>{RIGHTS_COLUMNS[1]}</Text>
        </View>
        <Text style={styles.columnCell}>{RIGHTS_COLUMNS[2]}</Text>
      </View>
      {featureList?.map((feature, index) => (
        <View
          key={`${index}-${feature.name}`}
          testID="rights-row"
          style={index % 2 === 0 ? styles.rowTinted : styles.row}
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {feature.name}
          </Text>
          <Text style={styles.rowText} numberOfLines={1}>
            {feature.times}
          </Text>
          <View style={styles.selectCell}>
            <Image {...decorative} source={SELECTED} style={styles.select} resizeMode="contain" />
          </View>
        </View>
      ))}
    </View>
  );
}

export default RightsList;

/** A dot of the heading's ornament. */
const DOT = {
  width: setWidth(12),
  height: setWidth(12),
  borderRadius: setWidth(6),
  marginHorizontal: setWidth(4),
  backgroundColor: '#ff9a3c',
};
/** One of the table's three equal columns. */
const CELL = { flex: 1, textAlign: 'center' } as const;
/**
 * Shared by both row styles, which add only a background. These constants must stay above
 * `StyleSheet.create`, which spreads them as the module loads; the components can stand higher up
 * because they read `styles` only when rendered.
 */
const ROW = { flexDirection: 'row', alignItems: 'center', height: RIGHTS_ROW_HEIGHT } as const;
/**
 * Has no `flex` of its own, because the middle title sits beside the badge inside a column that
 * already takes the third of the width. The outer titles add `CELL` to it, which keeps all three
 * lined up with the row cells below.
 */
const COLUMN_TITLE = { fontSize: setWidth(24), color: '#666666', textAlign: 'center' } as const;

// Each view takes one style, merged here once rather than in every render.
const styles = StyleSheet.create({
  box: { marginHorizontal: setWidth(30), marginTop: setWidth(30) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: setWidth(20),
  },
  headingText: {
    marginHorizontal: setWidth(16),
    fontSize: setWidth(30),
    fontWeight: '600',
    color: '#333333',
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  mirror: { transform: [{ scaleX: -1 }] },
  dot: DOT,
  dotSmall: { ...DOT, width: setWidth(8), height: setWidth(8), opacity: 0.5 },
  columns: { flexDirection: 'row', alignItems: 'center', height: RIGHTS_ROW_HEIGHT + 4 },
  columnCell: { ...CELL, ...COLUMN_TITLE },
  columnTitle: COLUMN_TITLE,
  vipColumn: { ...CELL, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  vipBadge: { width: setWidth(32), height: setWidth(32), marginRight: setWidth(6) },
  row: { ...ROW, backgroundColor: '#ffffff' },
  rowTinted: { ...ROW, backgroundColor: WELFARE_TINT },
  rowText: { ...CELL, fontSize: setWidth(24), color: '#333333' },
  selectCell: { ...CELL, alignItems: 'center', justifyContent: 'center' },
  select: { width: setWidth(30), height: setWidth(30) },
});
