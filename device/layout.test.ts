// The headless device as a phone: Yoga layout, touches by position and device pictures. Every
// route's first screen is checked at a small and a large phone window for cut texts, buttons
// outside the window or covered, and a popup leaving the window.
import { createCanvas, loadImage } from '@napi-rs/canvas';

import { sessionPerTest } from './harness/perTest';
import type { Session } from './harness/session';
import { allNodes, type ShadowNode } from './harness/tree';
import { buttonFaults, popupFaults, textFaults } from './layout/checks';
import { LaidOutScreen } from './layout/screen';
import { loadLayoutEngine } from './layout/yoga';
import { drawPicture } from './picture/draw';

/**
 * Passed to `sessionPerTest` as the default settle time, so every session opened through `launch`
 * has already run 600 ms of device time before a test reads its screen.
 */
const ENTRANCE_MS = 600;
const SMALL = { width: 360, height: 640 };
const LARGE = { width: 412, height: 915 };

/**
 * Called at the top level because it registers an `afterEach` that closes the session. It holds
 * only the latest session opened, so a test should open no more than one.
 */
const sessions = sessionPerTest(ENTRANCE_MS);
const launch = (preset: string, window = SMALL): Promise<Session> =>
  sessions.open({ preset, window });

/**
 * Faults the screens' own sizes cause on a small phone, kept as designed: the red packet's
 * close button sits 520 below a 480-high packet's top, so at 640 it ends 20 below the window
 * (its centre stays inside); Discount's background picture is 386 wide, wider than 360.
 */
const BY_DESIGN: Record<string, string[]> = {
  'Reward 360x640': [
    'button 关闭 leaves the window by 20.0 below',
    'popup 关闭 leaves the window by 20.0 below',
  ],
  'Discount amounts 360x640': ['popup RCTImageView leaves the window by 12.7 left, 13.3 right'],
};

/**
 * Each entry pairs a preset's name with the box `popupFaults` checks; null skips the popup check
 * for that route.
 */
const ROUTES: [string, string | null][] = [
  ['Reward', 'modal-hb-box'],
  ['Welfare', null],
  ['Tamohb', 'tamohb-popup-box'],
  ['Group: two members', 'group-popup-box'],
  ['Discount amounts', 'discount-popup-box'],
];
/**
 * Five routes at two windows give ten cases. The first string, such as "Reward 360x640", is both
 * the test's title and its key in `BY_DESIGN`, so renaming a preset or resizing a window means
 * changing the key there too.
 */
const CASES = ROUTES.flatMap(([preset, box]) =>
  [SMALL, LARGE].map(win => [`${preset} ${win.width}x${win.height}`, preset, box, win] as const),
);

describe("each route's first screen on a small and a large phone", () => {
  it.each(CASES)('%s', async (key, preset, box, win) => {
    const { device } = await launch(preset, win);
    const screen = device.screen();
    const faults = [
      ...textFaults(screen),
      ...buttonFaults(screen),
      ...(box ? popupFaults(screen, box) : []),
    ];
    // The whole list must match, in the order text, button, popup. A case without an entry must
    // have no faults, and a fault kept by design that disappears or changes its distance fails the
    // test as well.
    expect(faults).toEqual(BY_DESIGN[key] ?? []);
  });
});

describe('touches by position', () => {
  it("the texts laid over the red packet's button take no touch: a tap at its centre presses it", async () => {
    const { device } = await launch('Reward', LARGE);
    // Marks the end of the timeline before the tap, so that a click already reported during the
    // launch can't satisfy the check below.
    const before = device.timeline.length;
    const button = device.nodes().find(n => n.props.accessibilityLabel === '立即使用')!;
    const r = device.screen().rect(button);
    const target = await device.tapAt(r.x + r.width / 2, r.y + r.height / 2);
    // The button itself or a view inside it, not the texts' overlay drawn above it.
    expect(allNodes([button]).map(n => n.tag)).toContain(target?.tag);
    await device.advance(ENTRANCE_MS);
    // The press reached the button: its click is reported.
    expect(device.timeline.slice(before).some(entry => entry.includes('"click"'))).toBe(true);
  });

  it('a tap where nothing takes touches reaches no button', async () => {
    const { device } = await launch('Reward', LARGE);
    const before = device.timeline.length;
    const target = await device.tapAt(2, 2);
    // The corner may hit nothing or a plain view such as a backdrop; both are accepted as long as
    // the view carries no accessibility role. The unchanged timeline length then shows that the
    // tap had no recorded effect.
    expect(target === null || !target.props.accessibilityRole).toBe(true);
    expect(device.timeline.length).toBe(before);
  });

  // Tags are given by hand and must be unique within a tree, since the hit test's result is
  // compared by tag alone.
  const view = (tag: number, props: Record<string, unknown>, children: ShadowNode[] = []) => ({
    tag,
    type: 'RCTView',
    props,
    children,
  });
  // Absolute positions let siblings overlap instead of stacking in the flow. The coordinates are
  // relative to the parent, so a child at x 60 in a parent 50 wide lies wholly outside it.
  const at = (x: number, y: number, w: number, h: number) => ({
    position: 'absolute',
    left: x,
    top: y,
    width: w,
    height: h,
  });
  // Each row holds a title, the roots, the tap point and the tag that should take the touch, or
  // null for none. In the box-none row the tap at (80, 80) misses child 3, which ends at 50, and
  // view 2 declines it, so view 1 underneath gets it. In the hitSlop row, 95 is 5 outside a box
  // starting at 100 but within its slop of 10.
  const TREES: [string, ShadowNode[], [number, number], number | null][] = [
    [
      'the later sibling covers the earlier',
      [view(1, at(0, 0, 100, 100)), view(2, at(0, 0, 100, 100))],
      [50, 50],
      2,
    ],
    [
      'a higher zIndex draws and takes touches on top',
      [view(1, { ...at(0, 0, 100, 100), zIndex: 2 }), view(2, at(0, 0, 100, 100))],
      [50, 50],
      1,
    ],
    [
      'pointerEvents none lets the touch through to what lies under',
      [
        view(1, at(0, 0, 100, 100)),
        view(2, { ...at(0, 0, 100, 100), pointerEvents: 'none' }, [view(3, at(0, 0, 50, 50))]),
      ],
      [20, 20],
      1,
    ],
    [
      'box-none: the children take touches, the view does not',
      [
        view(1, at(0, 0, 100, 100)),
        view(2, { ...at(0, 0, 100, 100), pointerEvents: 'box-none' }, [view(3, at(0, 0, 50, 50))]),
      ],
      [80, 80],
      1,
    ],
    [
      'box-only: the view takes touches over its children',
      [view(2, { ...at(0, 0, 100, 100), pointerEvents: 'box-only' }, [view(3, at(0, 0, 50, 50))])],
      [20, 20],
      2,
    ],
    [
      'overflow hidden: a child outside its parent takes no touch',
      [view(2, { ...at(0, 0, 50, 50), overflow: 'hidden' }, [view(3, at(60, 0, 30, 30))])],
      [70, 10],
      null,
    ],
    [
      'a scroll view clips its content: a child scrolled out of it takes no touch',
      [
        {
          tag: 2,
          type: 'RCTScrollView',
          props: at(0, 0, 50, 50),
          children: [view(4, {}, [view(3, { width: 30, height: 30, marginTop: 60 })])],
        },
      ],
      [10, 70],
      null,
    ],
    [
      'overflow visible: a child outside its parent still takes it',
      [view(2, at(0, 0, 50, 50), [view(3, at(60, 0, 30, 30))])],
      [70, 10],
      3,
    ],
    [
      'hitSlop widens the touch area',
      [view(2, { ...at(100, 100, 20, 20), hitSlop: { top: 10, left: 10, bottom: 10, right: 10 } })],
      [95, 95],
      2,
    ],
    [
      'a view scaled to nothing takes no touch',
      [view(2, { ...at(0, 0, 100, 100), transform: [{ scale: 0 }] })],
      [50, 50],
      null,
    ],
  ];
  it.each(TREES)('%s', async (_name, roots, [x, y], expected) => {
    // These trees are laid out without `openSession`, which otherwise loads the engine, so the
    // test must load it before constructing a `LaidOutScreen`.
    await loadLayoutEngine();
    const screen = new LaidOutScreen(roots, {
      width: 360,
      height: 640,
      scale: 3,
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    });
    expect(screen.hitTest(x, y)?.tag ?? null).toBe(expected);
  });
});

describe('layout as the phone does it', () => {
  it.each([SMALL, LARGE])(
    "measure answers the red packet's box from the layout: centred in a %o window",
    async win => {
      const { device } = await launch('Reward', win);
      const box = device.nodes().find(n => n.props.testID === 'modal-hb-box')!;
      // The first two values are the position in the parent and are skipped; centring is judged by
      // the position in the window.
      const [, , width, height, pageX, pageY] = device.measure(box);
      // The packet takes the window's width (the screen reads it from the device's metrics).
      expect([width, height]).toEqual([win.width, 480]);
      // A precision of 0 accepts a difference under 0.5. In the 640-high window the 480-high
      // packet must therefore start at about 80.
      expect(pageX + width / 2).toBeCloseTo(win.width / 2, 0);
      expect(pageY + height / 2).toBeCloseTo(win.height / 2, 0);
    },
  );

  // The top inset of 24 is what the safe-area cases below measure; the other insets are zero, so
  // only the top edge can differ.
  const win = {
    width: 360,
    height: 640,
    scale: 3,
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  };
  // The raw text child gets the element's tag plus 1000 (2 gives 1002), which keeps it clear of
  // the small tags written by hand in these trees.
  const text = (tag: number, value: string, props: Record<string, unknown> = {}): ShadowNode => ({
    tag,
    type: 'RCTText',
    props: { fontSize: 14, ...props },
    children: [{ tag: tag + 1000, type: 'RCTRawText', props: { text: value }, children: [] }],
  });

  // The last two values are the child's expected top and width. With padding 10 and an additive
  // edge the top is 10 + 24 = 34, and the width is half of 360 - 20, which is 170. With "maximum"
  // the larger of 30 and 24 wins, and with "off" the padding of 5 stands alone.
  it.each([
    ['added to no padding', { edges: { top: 'additive' } }, 24, 180],
    ['added to the padding', { padding: 10, edges: { top: 'additive' } }, 34, 170],
    ['the larger of padding and inset', { paddingTop: 30, edges: { top: 'maximum' } }, 30, 180],
    ['off', { paddingTop: 5, edges: { top: 'off' } }, 5, 180],
  ])('the safe-area view pads its top with the inset: %s', async (_name, props, top, width) => {
    await loadLayoutEngine();
    const roots: ShadowNode[] = [
      {
        tag: 1,
        type: 'RNCSafeAreaView',
        props: { flex: 1, ...props },
        children: [{ tag: 2, type: 'RCTView', props: { width: '50%', height: 10 }, children: [] }],
      },
    ];
    // A percentage is of the parent's inner width.
    expect(new LaidOutScreen(roots, win).box(2)).toMatchObject({ top, width, height: 10 });
  });

  it('gives a scroll view content unbounded on its axis', async () => {
    await loadLayoutEngine();
    const roots: ShadowNode[] = [
      {
        tag: 1,
        type: 'RCTScrollView',
        props: { height: 100 },
        children: [
          {
            tag: 2,
            type: 'RCTView',
            props: {},
            children: [{ tag: 3, type: 'RCTView', props: { height: 900 }, children: [] }],
          },
        ],
      },
    ];
    // Box 2 is the content container: it must grow to its child's 900 and not be held to the
    // scroll view's height of 100.
    expect(new LaidOutScreen(roots, win).box(2)?.height).toBe(900);
  });

  // The last value is the number of lines expected. The long text has 19 full-width characters of
  // 14 units each, so 7 fit within 100 and it breaks into 7, 7 and 5.
  it.each([
    // Roboto's ascent and descent plus the font padding on the one line, in whole device pixels.
    ['one Latin line', 'Hello', {}, 1],
    ['one Chinese line, widened to Noto', '立即使用', {}, 1],
    ['a long text wraps within 100', '开通会员即可享受全部高级功能与专属服务', { width: 100 }, 3],
    [
      'numberOfLines keeps one line',
      '开通会员即可享受全部高级功能与专属服务',
      { width: 100, numberOfLines: 1 },
      1,
    ],
  ])('%s', async (_name, value, props, lines) => {
    await loadLayoutEngine();
    // `width` goes to the parent and not to the text, so it is the container that forces the
    // wrapping. The parent's `flex-start` keeps the text from being stretched, which the width
    // check at the end depends on.
    const { width, ...textProps } = props as { width?: number };
    const roots: ShadowNode[] = [
      {
        tag: 1,
        type: 'RCTView',
        props: { width: width ?? 360, alignItems: 'flex-start' },
        children: [text(2, value, textProps)],
      },
    ];
    const box = new LaidOutScreen(roots, win).box(2)!;
    expect(box.text?.lines).toHaveLength(lines);
    expect(box.height).toBeCloseTo(box.text!.height, 1);
    // Ascent plus descent at size 14 comes to about 16.4 per line. The comparison is strict
    // because font padding and any taller fallback font must add to it.
    const latin = 14 * (0.927734375 + 0.244140625);
    expect(box.height).toBeGreaterThan(latin * lines);
    // Only texts that fit by themselves must be narrower than the parent; a text cut to one line
    // may fill the whole width.
    if (lines === 1 && !('numberOfLines' in props)) {
      expect(box.width).toBeLessThan(width ?? 360);
    }
  });
});

describe('device pictures', () => {
  it.each([1, 3])(
    "draws the red packet at %dx with its button's gold where the button is",
    async density => {
      const { device } = await launch('Reward', LARGE);
      const screen = device.screen();
      const png = await drawPicture(screen, density);
      const image = await loadImage(png);
      // The picture is the window times the density: 1236 x 2745 pixels at 3x.
      expect([image.width, image.height]).toEqual([412 * density, 915 * density]);
      const ctx = createCanvas(image.width, image.height).getContext('2d');
      ctx.drawImage(image, 0, 0);
      // Takes layout units and scales them to picture pixels, so the same sample points serve both
      // densities. It answers red, green, blue and alpha.
      const pixel = (x: number, y: number) => [
        ...ctx.getImageData(Math.round(x * density), Math.round(y * density), 1, 1).data,
      ];
      // Finds the text element by its raw text child, not the button by its accessible label,
      // because the sample point is measured from the label's left edge.
      const label = device.nodes().find(n => n.children.some(c => c.props.text === '立即使用'))!;
      const r = screen.rect(label);
      // Left of the label, on the button's picture: gold (red high, green high, blue lower).
      const [red, green, blue] = pixel(r.x - 12, r.y + r.height / 2);
      expect(red).toBeGreaterThan(180);
      expect(green).toBeGreaterThan(150);
      expect(blue).toBeLessThan(green);
      // The dimmed backdrop at the window's corner.
      const [cr, cg, cb] = pixel(5, 5);
      // Testing the largest channel requires all three to be dark.
      expect(Math.max(cr, cg, cb)).toBeLessThan(140);
    },
  );

  it("draws Group's buy button with its linear gradient: orange at the start, red at the end", async () => {
    const { device } = await launch('Group: two members', LARGE);
    const screen = device.screen();
    // At density 1 a layout unit is one pixel, so the sampling below needs no scaling.
    const image = await loadImage(await drawPicture(screen, 1));
    const ctx = createCanvas(image.width, image.height).getContext('2d');
    ctx.drawImage(image, 0, 0);
    const button = device.nodes().find(n => n.props.accessibilityLabel === '拼团购买')!;
    const r = screen.rect(button);
    const at = (x: number) => [
      ...ctx.getImageData(Math.round(x), Math.round(r.y + r.height / 2), 1, 1).data,
    ];
    // Both samples are taken 25 units in from the button's ends at mid-height, near the gradient's
    // extremes but clear of the edges.
    const [startRed, startGreen] = at(r.x + 25);
    const [endRed, endGreen] = at(r.x + r.width - 25);
    // Red stays high at both ends, so it only shows that the button is painted; the direction of
    // the gradient is proved by green falling by more than 30.
    expect(startRed).toBeGreaterThan(220);
    expect(endRed).toBeGreaterThan(200);
    // The gradient runs from orange (more green) to red (less green).
    expect(startGreen).toBeGreaterThan(endGreen + 30);
  });
});
