// Layout checks of a laid-out screen, as a buyer's phone would show it: texts that are cut or run
// out of their box, buttons whose touch area leaves the window or is covered, and a popup whose
// content leaves the window. Each fault is one line naming the element and what is wrong.
import { allNodes, type ShadowNode } from '../harness/tree';
import type { LaidOutScreen, Rect } from './screen';

/** How far a box may pass another before it counts (the layout's own rounding). */
const SLACK = 0.5;

function name(node: ShadowNode): string {
  const p = node.props;
  const text = node.children
    .filter(c => c.type === 'RCTRawText' || c.type === 'RCTVirtualText')
    .flatMap(c => (c.type === 'RCTRawText' ? [c] : c.children))
    .map(c => String(c.props.text ?? ''))
    .join('');
  return String(p.accessibilityLabel ?? p.testID ?? (text ? `"${text}"` : node.type));
}

function outside(inner: Rect, outer: Rect): string[] {
  const sides: string[] = [];
  if (inner.x < outer.x - SLACK) sides.push(`${(outer.x - inner.x).toFixed(1)} left`);
  if (inner.y < outer.y - SLACK) sides.push(`${(outer.y - inner.y).toFixed(1)} above`);
  if (inner.x + inner.width > outer.x + outer.width + SLACK)
    sides.push(`${(inner.x + inner.width - outer.x - outer.width).toFixed(1)} right`);
  if (inner.y + inner.height > outer.y + outer.height + SLACK)
    sides.push(`${(inner.y + inner.height - outer.y - outer.height).toFixed(1)} below`);
  return sides;
}

/** Texts cut by their line limit (one line with an ellipsis is asked for), by their box, or out of their parent. */
export function textFaults(screen: LaidOutScreen): string[] {
  return allNodes(screen.roots).flatMap(node => {
    const box = screen.box(node);
    if (!box?.text || !box.text.lines.some(l => l.runs.some(r => r.text.trim()))) {
      return [];
    }
    const faults: string[] = [];
    const lines = Number(box.node.props.numberOfLines ?? 0);
    if (box.text.truncated && lines !== 1) {
      faults.push(`text ${name(node)} is cut: needs ${box.text.neededLines} lines, shows ${lines}`);
    }
    if (box.text.height > box.height + SLACK) {
      faults.push(
        `text ${name(node)} is cut: ${box.text.height.toFixed(1)} high in a ${box.height.toFixed(1)} box`,
      );
    }
    const widest = Math.max(...box.text.lines.map(l => l.width));
    if (widest > box.width + SLACK) {
      faults.push(
        `text ${name(node)} is cut: ${widest.toFixed(1)} wide in a ${box.width.toFixed(1)} box`,
      );
    }
    if (box.parent) {
      const sides = outside(screen.rect(node), screen.rect(box.parent.node));
      if (sides.length) {
        faults.push(`text ${name(node)} overflows its box by ${sides.join(', ')}`);
      }
    }
    return faults;
  });
}

const BUTTON_ROLES = new Set(['button', 'radio', 'checkbox', 'link']);

/** Buttons whose touch area leaves the window, or whose centre another view takes. */
export function buttonFaults(screen: LaidOutScreen): string[] {
  const win = { x: 0, y: 0, width: screen.window.width, height: screen.window.height };
  return allNodes(screen.roots).flatMap(node => {
    if (!BUTTON_ROLES.has(String(node.props.accessibilityRole))) {
      return [];
    }
    const box = screen.box(node);
    const r = screen.rect(node);
    if (!box || r.width <= 0 || r.height <= 0) {
      return [];
    }
    const faults: string[] = [];
    const sides = outside(r, win);
    if (sides.length) {
      faults.push(`button ${name(node)} leaves the window by ${sides.join(', ')}`);
    }
    const target = screen.hitTest(r.x + r.width / 2, r.y + r.height / 2);
    if (!target || !allNodes([node]).some(n => n.tag === target.tag)) {
      faults.push(`button ${name(node)} is covered by ${target ? name(target) : 'nothing'}`);
    }
    return faults;
  });
}

/** The popup's content box, and the pictures and views drawn in it, against the window. */
export function popupFaults(screen: LaidOutScreen, boxTestId: string): string[] {
  const popup = allNodes(screen.roots).find(n => n.props.testID === boxTestId);
  if (!popup) {
    return [`no popup content box ${boxTestId}`];
  }
  const win = { x: 0, y: 0, width: screen.window.width, height: screen.window.height };
  return [popup, ...popup.children].flatMap(node => {
    const sides = outside(screen.rect(node), win);
    return sides.length ? [`popup ${name(node)} leaves the window by ${sides.join(', ')}`] : [];
  });
}
