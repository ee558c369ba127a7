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

  export interface HydrationOptions {
    /** Called for an error React recovered from, such as markup that did not match. */
    onRecoverableError?(error: unknown): void;
  }

  export function hydrateRoot(
    container: Element | Document,
    initialChildren: ReactNode,
    options?: HydrationOptions,
  ): Root;
}

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
  export function renderToStaticMarkup(node: ReactNode): string;
}
