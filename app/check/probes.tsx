// What the integration check has the platform draw to see it: a sample text in the popups' price
// font beside the same text in the default font (installed fonts measure differently), and each
// packaged picture (it loads or fails). Drawn invisibly; the board collects what the platform
// reports, and waits a bounded time for it.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import avatarBox from '../asserts/images/avatar-box.webp';
import bgBh from '../asserts/images/bg-bh.png';
import bgDiscount from '../asserts/images/bg-discount.png';
import bgGroupbox from '../asserts/images/bg-groupbox.webp';
import btnDiscount from '../asserts/images/btn-discount.png';
import icDeleted from '../asserts/images/ic_deleted.png';
import { Text } from '../components/Text';

/** The font the Discount prices are set in (DiscountModel). */
export const POPUP_FONT = 'AvenirNext-Bold-01';
/** Digits and letters whose widths differ between fonts. */
const FONT_SAMPLE = '¥1288.90 VIP 68';

/** Every packaged picture, by its file name. */
export const PACKAGED_PICTURES: ReadonlyArray<readonly [string, ImageSourcePropType]> = [
  ['avatar-box.webp', avatarBox],
  ['bg-bh.png', bgBh],
  ['bg-discount.png', bgDiscount],
  ['bg-groupbox.webp', bgGroupbox],
  ['btn-discount.png', btnDiscount],
  ['ic_deleted.png', icDeleted],
];

export interface PictureReport {
  loaded?: boolean;
  error?: string;
}

/** What the platform reported about the probes drawn. */
export class ProbeBoard {
  widths: { popup?: number; plain?: number } = {};
  pictures: Record<string, PictureReport> = {};
  private wake: (() => void) | null = null;

  private note(): void {
    if (this.complete()) {
      this.wake?.();
    }
  }

  complete(): boolean {
    return (
      this.widths.popup !== undefined &&
      this.widths.plain !== undefined &&
      PACKAGED_PICTURES.every(([name]) => this.pictures[name] !== undefined)
    );
  }

  measured(which: 'popup' | 'plain', width: number): void {
    this.widths[which] = width;
    this.note();
  }

  picture(name: string, report: PictureReport): void {
    this.pictures[name] ??= report;
    this.note();
  }

  /** Settles when every probe reported or `limitMs` passed; `cancel` ends the wait early. */
  settled(limitMs: number): { done: Promise<void>; cancel(): void } {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = new Promise<void>(resolve => {
      if (this.complete()) {
        resolve();
        return;
      }
      this.wake = resolve;
      timer = setTimeout(resolve, limitMs);
    });
    return {
      done: done.then(() => {
        clearTimeout(timer);
        this.wake = null;
      }),
      cancel: () => {
        clearTimeout(timer);
        this.wake?.();
      },
    };
  }
}

export function ProbeViews({ board }: { board: ProbeBoard }) {
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.line}>
        <Text
          testID="check-font-popup"
          style={[styles.sample, { fontFamily: POPUP_FONT }]}
          onLayout={e => board.measured('popup', e.nativeEvent.layout.width)}
        >
          {FONT_SAMPLE}
        </Text>
      </View>
      <View style={styles.line}>
        <Text
          testID="check-font-plain"
          style={styles.sample}
          onLayout={e => board.measured('plain', e.nativeEvent.layout.width)}
        >
          {FONT_SAMPLE}
        </Text>
      </View>
      {PACKAGED_PICTURES.map(([name, source]) => (
        <Image
          key={name}
          testID={`check-picture-${name}`}
          source={source}
          style={styles.picture}
          onLoad={() => board.picture(name, { loaded: true })}
          onError={e => board.picture(name, { error: String(e.nativeEvent?.error ?? 'error') })}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  sample: { fontSize: 20 },
  picture: { width: 8, height: 8 },
});
