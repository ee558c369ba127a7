// What the screens handed to the platform's native animation driver: under jest the driver is a
// stand-in that ends every animation after one frame and never reports values back. Its record
// starts empty in every test: jest clears every mock's calls before each (`clearMocks`).
import { NativeModules } from 'react-native';

export interface NativeRun {
  toValue: number;
  /** The animation's length, from the frames handed over at 60 frames a second. */
  ms: number;
}

const driver = () => NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;

/** The timing animations started on the native driver since the test began, in order. */
export function nativeRuns(): NativeRun[] {
  return driver().mock.calls.map(
    ([, , config]: [unknown, unknown, { toValue: number; frames: number[] }]) => ({
      toValue: config.toValue,
      ms: Math.round(((config.frames.length - 1) * 1000) / 60),
    }),
  );
}
