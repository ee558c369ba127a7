// Which native parts the host binary was built with: a TurboModule by name (answered null when
// the binary lacks it) and a legacy view manager by name (through the interop layer).
import { TurboModuleRegistry, UIManager } from 'react-native';

export function nativeModuleInBinary(name: string): boolean {
  try {
    return TurboModuleRegistry.get(name) != null;
  } catch {
    return false;
  }
}

export function viewManagerInBinary(name: string): boolean {
  try {
    return UIManager.hasViewManagerConfig(name);
  } catch {
    return false;
  }
}

/** Native parts here are the host's; in the simulator they are web stand-ins. */
export const NATIVE_PARTS_ARE_STAND_INS = false;
