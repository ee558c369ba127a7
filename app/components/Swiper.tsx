// The Welfare page's testimonial carousel: one card at a time, moving on every few seconds.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { staticUrl } from '../config';
import { anyNumber } from '../platform/text';
import type { Comment } from '../service/vip';
import { decorative } from './decorative';
import { setWidth } from './scale';
import { Text } from './Text';

export const SWIPER_INTERVAL_MS = 3000;
/** A rating never draws more stars than this, whatever the service sends. */
export const MAX_STARS = 5;

export interface SwiperProps {
  sList: readonly Comment[];
}

/** Whole stars to draw: a missing, negative or non-numeric rating draws none. */
export function starCount(star: unknown): number {
  const n = Math.floor(anyNumber(star));
  return Number.isFinite(n) && n > 0 ? Math.min(n, MAX_STARS) : 0;
}

/**
 * The index to show. When a shorter list replaced the one the index was counted in and the index
 * points past its end, the carousel starts over at the first entry.
 */
export function shownIndex(index: number, length: number): number {
  return index < length ? index : 0;
}

export function Swiper({ sList }: SwiperProps) {
  const [index, setIndex] = useState(0);
  const length = sList.length;

  // Restarted whenever the list changes; the index carries over.
  useEffect(() => {
    const timer = setInterval(() => {
      setIndex(current => {
        const at = shownIndex(current, length);
        return at >= length - 1 ? 0 : at + 1;
      });
    }, SWIPER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [sList, length]);

  if (length === 0) {
    return null;
  }
  const entry = sList[shownIndex(index, length)];
  const stars = starCount(entry.star);
  return (
    <View testID="swiper-card" style={styles.card}>
      <View style={styles.top}>
        <Image source={{ uri: entry.avatar }} style={styles.avatar} {...decorative} />
        <Text style={styles.nickname} numberOfLines={1}>
          {entry.nickname}
        </Text>
        <View
          testID="swiper-stars"
          style={styles.stars}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`${stars} 星`}
        >
          {Array.from({ length: stars }, (_, i) => (
            <Image
              key={i}
              testID="swiper-star"
              source={{ uri: staticUrl('/star.png') }}
              style={styles.star}
              resizeMode="contain"
              importantForAccessibility="no"
            />
          ))}
        </View>
      </View>
      <Text style={styles.comment}>{entry.comment}</Text>
    </View>
  );
}

export default Swiper;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: setWidth(30),
    marginTop: setWidth(30),
    marginBottom: setWidth(30),
    padding: setWidth(24),
    borderRadius: setWidth(16),
    backgroundColor: '#fafafa',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: setWidth(64), height: setWidth(64), borderRadius: setWidth(32) },
  nickname: {
    flexShrink: 1,
    marginLeft: setWidth(16),
    fontSize: setWidth(26),
    color: '#333333',
    fontWeight: '600',
  },
  stars: { flexDirection: 'row', marginLeft: setWidth(12) },
  star: { width: setWidth(24), height: setWidth(24), marginRight: setWidth(4) },
  comment: {
    marginTop: setWidth(16),
    fontSize: setWidth(24),
    lineHeight: setWidth(36),
    color: '#666666',
  },
});
