// The parts of react-dom the simulator uses (the project carries no react-dom types).
declare module 'react-dom' {
  /** Runs `work` and commits the updates it makes before returning its result. */
  export function flushSync<T>(work: () => T): T;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
