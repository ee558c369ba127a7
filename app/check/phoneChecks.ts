// The integration check's rows about the phone and the binary: the popups' font, the packaged
// pictures at the phone's density, the native parts the bundle needs, and the VIP service
// reached from this phone with this host's identity.
import {
  NATIVE_PARTS_ARE_STAND_INS,
  nativeModuleInBinary,
  viewManagerInBinary,
} from '../bridge/binary';
import type { Launch } from '../launch/launch';
import { identityOf } from '../launch/launch';
import { metrics } from '../platform/metrics';
import { isServiceError } from '../service/request';
import { getPlanList } from '../service/vip';
import { setUrlParam } from '../store/urlStore';
import { NATIVE_MODULE as UPDATE_MODULE } from '../update/otaClient';
import { PACKAGED_PICTURES, POPUP_FONT, type ProbeBoard } from './probes';
import { type CheckRow, failed, passed, skipped } from './report';
import { resolvePicture } from './resolvePicture';

/** How long the platform gets to lay out the font sample and load the pictures. */
export const PROBE_WAIT_MS = 3000;
/** The densities the pictures are packaged at (1 ×, 2 ×, 3 ×). */
const PACKAGED_SCALES = [1, 2, 3];

export function fontRow(board: ProbeBoard): CheckRow {
  const name = `font ${POPUP_FONT}`;
  const { popup, plain } = board.widths;
  if (popup === undefined || plain === undefined) {
    return skipped(name, `the platform laid out no text sample within ${PROBE_WAIT_MS} ms`);
  }
  if (popup === plain) {
    return failed(
      name,
      `the sample measures ${popup} wide in it and in the default font alike: the font is not installed (assets/fonts/${POPUP_FONT}.ttf)`,
    );
  }
  return passed(name, `the sample measures ${popup} wide in it, ${plain} in the default font`);
}

/** The packaged scale Android picks for this density: the nearest at or above it, else the largest. */
function scaleFor(ratio: number): number {
  return (
    PACKAGED_SCALES.find(scale => scale >= ratio) ?? PACKAGED_SCALES[PACKAGED_SCALES.length - 1]
  );
}

export function pictureRows(board: ProbeBoard): CheckRow[] {
  const wanted = scaleFor(metrics.pixelRatio);
  return PACKAGED_PICTURES.map(([file, source]) => {
    const name = `picture ${file}`;
    const resolved = resolvePicture(source);
    if (!resolved) {
      return failed(name, 'the picture resolves to no address');
    }
    const at =
      resolved.scale === null
        ? `${resolved.uri} (no density is picked here)`
        : `${resolved.uri} at ${resolved.scale} ×`;
    if (resolved.scale !== null && resolved.scale !== wanted) {
      return failed(
        name,
        `resolves to ${at}, not the ${wanted} × this density (${metrics.pixelRatio}) needs`,
      );
    }
    const report = board.pictures[file];
    if (report?.error !== undefined) {
      return failed(name, `resolves to ${at} but did not load: ${report.error}`);
    }
    if (!report?.loaded) {
      return skipped(
        name,
        `resolves to ${at}; the platform reported no load within ${PROBE_WAIT_MS} ms`,
      );
    }
    return passed(name, `resolves to ${at} and loaded`);
  });
}

export function binaryRows(): CheckRow[] {
  const parts: Array<[string, boolean, string]> = [
    [
      `update client (${UPDATE_MODULE})`,
      nativeModuleInBinary(UPDATE_MODULE),
      'react-native-update',
    ],
    [
      'web view (RNCWebViewModule)',
      nativeModuleInBinary('RNCWebViewModule'),
      'react-native-webview',
    ],
    [
      'gradient (BVLinearGradient)',
      viewManagerInBinary('BVLinearGradient'),
      'react-native-linear-gradient',
    ],
  ];
  return parts.map(([name, present, library]) =>
    present
      ? passed(name, NATIVE_PARTS_ARE_STAND_INS ? "the simulator's web stand-in" : 'in the binary')
      : failed(name, `not in the binary: link ${library} at the version package.json pins`),
  );
}

/** The plan listing, asked as a screen asks it, with the launch's identity in the store. */
export async function serviceRow(launch: Launch): Promise<CheckRow> {
  const name = 'VIP service plan listing';
  setUrlParam(identityOf(launch));
  try {
    const answer = await getPlanList(launch.URL, launch.nouidOrZero);
    const plans = answer.data?.vipTypeList;
    if (!Array.isArray(plans) || plans.length === 0) {
      return failed(name, `${launch.URL} answered code ${answer.code} without plans`);
    }
    return passed(name, `${launch.URL} answered code ${answer.code} with ${plans.length} plans`);
  } catch (error) {
    const what = isServiceError(error)
      ? `code ${error.code}: ${error.message}`
      : error instanceof Error
        ? error.message
        : String(error);
    return failed(name, `${launch.URL} did not answer the listing: ${what}`);
  }
}
