// Which native parts the host binary was built with, in the browser: the simulator's web
// stand-ins take the place of every one (see sim/web/nativeParts.ts).

export function nativeModuleInBinary(_name: string): boolean {
  return true;
}

export function viewManagerInBinary(_name: string): boolean {
  return true;
}

export const NATIVE_PARTS_ARE_STAND_INS = true;
