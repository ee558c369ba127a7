// The short system toast in the browser, drawn as Android draws it: a dark rounded pill near the
// bottom of the window for the short duration; a newer toast replaces the one showing.

/** Android's short toast duration. */
export const SYSTEM_TOAST_SHORT_MS = 2000;
/** Distance of the pill from the bottom of the window, in layout units. */
const BOTTOM_OFFSET = 64;

let showing: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hideSystemToast(): void {
  if (showing) {
    clearTimeout(showing.timer);
    showing.element.remove();
    showing = null;
  }
}

export function showSystemToast(text: string): void {
  if (typeof document === 'undefined') {
    return;
  }
  hideSystemToast();
  const element = document.createElement('div');
  element.textContent = text;
  element.setAttribute('role', 'alert');
  element.setAttribute('data-sim-toast', 'short');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: `${BOTTOM_OFFSET}px`,
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 18px',
    borderRadius: '999px',
    background: 'rgba(40,40,40,0.92)',
    color: '#fff',
    font: '14px/1.35 Roboto, "Noto Sans CJK SC", "Noto Sans SC", sans-serif',
    textAlign: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  showing = { element, timer: setTimeout(hideSystemToast, SYSTEM_TOAST_SHORT_MS) };
}
