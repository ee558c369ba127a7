// The drawn host app under the overlay: a status bar, plain feed content and the group-buy card
// at the position the simulated host reports for it.
import React from 'react';

import type { LaunchParams } from '../../app/launch/launch';
import type { HostState } from '../host';
import { PHONE_HEIGHT, PHONE_WIDTH, STATUS_BAR_HEIGHT } from './link';

/**
 * These heights serve both the arithmetic in feedRows and the styles at the end, so a bar or item
 * resized in only one of the two would make the feed overlap its neighbours.
 */
const APP_BAR_HEIGHT = 52;
const TAB_BAR_HEIGHT = 56;
/**
 * Feed items are positioned absolutely, so this offset is what keeps the first one clear of both
 * bars: 52 + 10 = 62 px below the status bar.
 */
const FEED_TOP = STATUS_BAR_HEIGHT + APP_BAR_HEIGHT + 10;
const ITEM_HEIGHT = 84;
const ITEM_GAP = 10;

/**
 * A package without an entry here is titled by its package name.
 */
const HOST_NAMES: Record<string, string> = {
  'com.pelvan.alder': 'Alder',
  'com.pelvan.birch': 'Birch',
  'com.pelvan.cedar': 'Tamo',
  'com.pelvan.dogwood': 'Dogwood',
};

/**
 * Turns a reported coordinate into a usable number: "120" gives 120, while "12px", NaN and
 * Infinity give 0. Negative values pass through unchanged.
 */
function px(n: number | string): number {
  const value = Number(n);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Titles double as React keys, so they must differ. Three lines is the most an item can show: the
 * third bar ends about 80 px into the 84 px box, and a fourth would start beyond it and be
 * clipped.
 */
const feed = [
  { title: '今日推荐', lines: 3 },
  { title: '热门话题', lines: 2 },
  { title: '附近的人', lines: 2 },
  { title: '为你精选', lines: 3 },
  { title: '更多内容', lines: 2 },
  { title: '猜你喜欢', lines: 3 },
  { title: '最近浏览', lines: 2 },
];

/** Feed items in rows of fixed height, leaving out those the card or the tab bar would cover. */
function feedRows(card: { top: number; height: number }, pageHeight: number) {
  // Tops are assigned before filtering, so a dropped item leaves its slot empty and the others
  // stay put, 94 px apart. With a card at top 300 and height 100, the rows kept are those with a
  // top of at most 206 or at least 410.
  return feed
    .map((item, i) => ({ ...item, top: FEED_TOP + i * (ITEM_HEIGHT + ITEM_GAP) }))
    .filter(row => row.top + ITEM_HEIGHT <= pageHeight - TAB_BAR_HEIGHT)
    .filter(
      row =>
        row.top + ITEM_HEIGHT + ITEM_GAP <= card.top ||
        row.top >= card.top + card.height + ITEM_GAP,
    );
}

/** The host package the page names: the launch record's, else the simulated host's own. */
export function shownPackage(launch: LaunchParams, state: HostState): string {
  // Only null or undefined falls through to the next source; an empty name in the launch record
  // wins and HostPage then titles the page "Host".
  return String(launch.appInfo?.packageName ?? state.appInfo.packageName ?? '');
}

export function HostPage({ state, packageName }: { state: HostState; packageName: string }) {
  const name = HOST_NAMES[packageName] ?? (packageName || 'Host');
  const card = { top: px(state.cardPosition.y), height: px(state.cardPosition.h) };
  return (
    <div data-sim="host-page" style={styles.page}>
      {/* The host's colour behind the translucent bar; the system draws the bar's icons over
          every window, the overlay's too (a full page such as Welfare paints under them). */}
      <div style={styles.statusBar} />
      <div data-sim="status-bar" style={styles.systemBar}>
        <span>9:41</span>
        <span>▲ ◆ 86%</span>
      </div>
      <div style={styles.appBar}>
        <b>{name}</b>
        <span style={{ fontSize: 12, opacity: 0.7 }}>{packageName}</span>
      </div>
      <div>
        {feedRows(card, PHONE_HEIGHT).map(item => (
          <div key={item.title} style={{ ...styles.feedItem, top: item.top }}>
            <div style={{ fontWeight: 600, marginBottom: 6 }}>{item.title}</div>
            {Array.from({ length: item.lines }, (_, i) => (
              <div key={i} style={{ ...styles.line, width: `${92 - i * 18}%` }} />
            ))}
          </div>
        ))}
      </div>
      <div
        data-sim="group-card"
        data-y={card.top}
        data-h={card.height}
        style={{ ...styles.card, ...card }}
      >
        <div style={{ fontSize: 16, fontWeight: 700 }}>好友拼团 · 开通VIP</div>
        <div style={{ fontSize: 12, opacity: 0.85, marginTop: 4 }}>邀请好友一起拼团，立享优惠</div>
        <div style={styles.cardButton}>去拼团</div>
      </div>
      <div style={styles.tabBar}>
        {['首页', '发现', '消息', '我的'].map(tab => (
          <span key={tab}>{tab}</span>
        ))}
      </div>
    </div>
  );
}

const styles: Record<string, React.CSSProperties> = {
  page: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: '#f2f3f5',
    color: '#222',
    // The phone's system font (phone.html), then generic families: a named family the machine
    // lacks would cost a font look-up per text run.
    font: "14px/1.4 '-apple-system', system-ui, sans-serif",
  },
  statusBar: {
    height: STATUS_BAR_HEIGHT,
    background: '#2f6bff',
  },
  // Above the overlay (whose layer is z-index 1 in phone.html), never taking a press.
  systemBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    height: STATUS_BAR_HEIGHT,
    padding: '0 14px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    fontSize: 12,
    color: '#fff',
    pointerEvents: 'none',
  },
  appBar: {
    height: APP_BAR_HEIGHT,
    padding: '0 16px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    background: '#2f6bff',
    color: '#fff',
    fontSize: 18,
  },
  feedItem: {
    position: 'absolute',
    left: 12,
    width: PHONE_WIDTH - 24,
    height: ITEM_HEIGHT,
    boxSizing: 'border-box',
    overflow: 'hidden',
    background: '#fff',
    borderRadius: 10,
    padding: 12,
  },
  line: { height: 10, borderRadius: 5, background: '#e3e5ea', marginBottom: 6 },
  card: {
    position: 'absolute',
    left: 12,
    width: PHONE_WIDTH - 24,
    boxSizing: 'border-box',
    padding: '14px 16px',
    borderRadius: 12,
    background: 'linear-gradient(90deg, #ff7a45, #ff4d4f)',
    color: '#fff',
    boxShadow: '0 4px 12px rgba(255,77,79,0.35)',
    overflow: 'hidden',
  },
  cardButton: {
    position: 'absolute',
    right: 16,
    bottom: 14,
    padding: '4px 14px',
    borderRadius: 14,
    background: '#fff',
    color: '#ff4d4f',
    fontWeight: 700,
    fontSize: 13,
  },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-around',
    background: '#fff',
    borderTop: '1px solid #e5e6eb',
    color: '#666',
  },
};
