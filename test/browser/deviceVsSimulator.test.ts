// The headless device against the browser simulator: each route's first screen laid out by Yoga
// on the device and by react-native-web's CSS in Chromium, in the same 360 x 780 window from the
// same launch. The boxes of the popup's content, each button and the close area agree within a
// few layout units, or the difference is listed with its cause.
import { ensureBundle } from '../../device/harness/bundle';
import { openSession } from '../../device/harness/session';
import { allNodes } from '../../device/harness/tree';
import { describeInBrowser, useSimulator } from './harness';

/** Layout units two boxes may differ by on any edge (text metrics of the two engines). */
const TOLERANCE = 3;
/** The popup's 400 ms entrance and the first answers. */
const SETTLED_MS = 700;
/** Two launches per case, the device's and the browser's. */
const CASE_TIMEOUT_MS = 60000;

type Rect = { x: number; y: number; width: number; height: number };

const ROUTES: [string, string][] = [
  ['Reward', '1'],
  ['Welfare', '11'],
  ['Tamohb', '14'],
  ['Group: two members', '17'],
  ['Discount amounts', '21'],
];

/**
 * Differences the two engines are known to make, by route and element, with the cause. A
 * difference not listed fails; so does a listed one that went away.
 */
const LINES =
  "Chinese lines are taller on the phone: Android's line takes Noto Sans CJK's ascent and descent " +
  "(1.448 of the font size) where Chromium's normal line height is about 1.2";
const KNOWN: Record<string, string> = {
  'Group: two members label=邀请好友拼团': `7 higher, the height its lines of text add up to; ${LINES}`,
  'Discount amounts label=微信支付': `5 lower: the 17-point title above is 25 high against 20; ${LINES}`,
  'Discount amounts label=支付宝支付': `5 lower: the 17-point title above is 25 high against 20; ${LINES}`,
  'Discount amounts label=立即开通': `5 lower: the 17-point title above is 25 high against 20; ${LINES}`,
};

/** The elements compared: popup boxes by test id, buttons and radios by label. */
async function deviceBoxes(preset: string): Promise<Map<string, Rect>> {
  const session = await openSession({ preset });
  try {
    await session.device.advance(SETTLED_MS);
    const screen = session.device.screen();
    const out = new Map<string, Rect>();
    for (const node of allNodes(session.device.tree())) {
      const { testID, accessibilityRole, accessibilityLabel } = node.props;
      const key =
        typeof testID === 'string' && testID.endsWith('-box')
          ? `testID=${testID}`
          : ['button', 'radio'].includes(String(accessibilityRole)) && accessibilityLabel
            ? `label=${String(accessibilityLabel)}`
            : null;
      if (key && !out.has(key)) {
        out.set(key, screen.rect(node));
      }
    }
    return out;
  } finally {
    await session.close();
  }
}

function differs(a: Rect, b: Rect): boolean {
  return (
    Math.abs(a.x - b.x) > TOLERANCE ||
    Math.abs(a.y - b.y) > TOLERANCE ||
    Math.abs(a.width - b.width) > TOLERANCE ||
    Math.abs(a.height - b.height) > TOLERANCE
  );
}

const show = (r: Rect | null) =>
  r ? [r.x, r.y, r.width, r.height].map(v => v.toFixed(1)).join(' ') : 'none';

describeInBrowser('device layout against the simulator', () => {
  const sim = useSimulator();
  // The device runs the release bundle: built once when build/ lacks it or it is stale.
  beforeAll(() => ensureBundle());

  it.each(ROUTES)(
    '%s',
    async (preset, shownEvent) => {
      const device = await deviceBoxes(preset);
      expect(device.size).toBeGreaterThan(0);
      const s = await sim.open({ preset });
      await s.waitForLog('stat', shownEvent);
      await s.page.waitForTimeout(SETTLED_MS);
      const frame = await s.page.locator('iframe[title="phone"]').boundingBox();
      if (!frame) {
        throw new Error('the phone frame is not drawn');
      }
      const differences: string[] = [];
      for (const [key, rect] of device) {
        const [kind, value] = [key.slice(0, key.indexOf('=')), key.slice(key.indexOf('=') + 1)];
        const selector = kind === 'testID' ? `[data-testid="${value}"]` : `[aria-label="${value}"]`;
        const found = await s.phone.locator(selector).first().boundingBox();
        const browser = found
          ? { x: found.x - frame.x, y: found.y - frame.y, width: found.width, height: found.height }
          : null;
        if (!browser || differs(rect, browser)) {
          const line = `${preset} ${key}: device ${show(rect)}, simulator ${show(browser)}`;
          differences.push(
            KNOWN[`${preset} ${key}`] ? `${preset} ${key}: ${KNOWN[`${preset} ${key}`]}` : line,
          );
        }
      }
      const known = Object.keys(KNOWN)
        .filter(k => k.startsWith(`${preset} `))
        .map(k => `${k}: ${KNOWN[k]}`);
      expect(differences).toEqual(known);
    },
    CASE_TIMEOUT_MS,
  );
});
