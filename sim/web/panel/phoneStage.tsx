// The middle of the simulator page: the phone frame, scaled down to fit the window's height and
// width (the app inside keeps its 360 × 780 window), and the bar above it.
import React, { useEffect, useRef, useState } from 'react';

import { PHONE_HEIGHT, PHONE_WIDTH } from '../link';

/** The phone's bezel around the screen, on each side (see .phone in panel.css). */
const BEZEL = 14;
const FRAME_WIDTH = PHONE_WIDTH + 2 * BEZEL;
const FRAME_HEIGHT = PHONE_HEIGHT + 2 * BEZEL;

/** The largest scale up to 1 at which the frame fits the element's box below its first child. */
function useFitScale(stage: React.RefObject<HTMLElement | null>): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const el = stage.current;
    if (!el) {
      return;
    }
    const measure = () => {
      const bar = el.firstElementChild as HTMLElement | null;
      const style = getComputedStyle(el);
      const gap = parseFloat(style.rowGap) || 0;
      const width = el.clientWidth;
      const height = el.clientHeight - (bar ? bar.offsetHeight + gap : 0);
      const fit = Math.min(1, width / FRAME_WIDTH, height / FRAME_HEIGHT);
      setScale(fit > 0 ? Math.floor(fit * 1000) / 1000 : 1);
    };
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [stage]);
  return scale;
}

export interface PhoneStageProps {
  /** Shown in the bar above the phone. */
  bar: React.ReactNode;
  /** The phone's content: the iframe, or a blank screen while a launch prepares. */
  children: React.ReactNode;
}

export function PhoneStage({ bar, children }: PhoneStageProps) {
  const stage = useRef<HTMLElement | null>(null);
  const scale = useFitScale(stage);
  return (
    <section className="stage" aria-label="Phone" ref={stage}>
      <div className="stage-bar">{bar}</div>
      <div
        className="phone-fit"
        style={{ width: FRAME_WIDTH * scale, height: FRAME_HEIGHT * scale }}
        data-scale={scale}
      >
        <div className="phone" data-sim="phone" style={{ transform: `scale(${scale})` }}>
          {children}
        </div>
      </div>
    </section>
  );
}
