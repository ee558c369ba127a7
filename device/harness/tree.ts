// Reading a committed shadow tree: texts, nodes by accessible label or text, a printable outline.

/** A shadow node as the device's UI manager keeps it. */
export interface ShadowNode {
  tag: number;
  type: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

/** Every node of a tree, depth first. */
export function allNodes(roots: readonly ShadowNode[]): ShadowNode[] {
  const out: ShadowNode[] = [];
  const walk = (list: readonly ShadowNode[]) =>
    list.forEach(node => {
      out.push(node);
      walk(node.children);
    });
  walk(roots);
  return out;
}

/** The raw texts under a node (or a tree), in drawing order. */
export function textsOf(roots: readonly ShadowNode[]): string[] {
  return allNodes(roots)
    .filter(node => node.type === 'RCTRawText')
    .map(node => String(node.props.text));
}

/** A node's own text: its raw text children joined, as a screen reader reads a text element. */
function ownText(node: ShadowNode): string {
  return node.children
    .filter(child => child.type === 'RCTRawText')
    .map(child => String(child.props.text))
    .join('');
}

/**
 * The nodes a press on `name` reaches: those whose accessible label is `name`, else the text
 * elements whose text is `name`, as React Native Testing Library finds them.
 */
export function findAll(roots: readonly ShadowNode[], name: string): ShadowNode[] {
  const nodes = allNodes(roots);
  const labelled = nodes.filter(node => node.props.accessibilityLabel === name);
  if (labelled.length) {
    return labelled;
  }
  return nodes.filter(node => node.type !== 'RCTRawText' && ownText(node) === name);
}

/** The address of an image's (first) source; Fabric hands sources over as a list. */
function sourceOf(node: ShadowNode): string {
  const source = node.props.source;
  const first = (Array.isArray(source) ? source[0] : source) as { uri?: unknown } | undefined;
  return typeof first?.uri === 'string' ? first.uri : '';
}

/** An indented outline of a tree: type, label or test id, and text. */
export function outline(roots: readonly ShadowNode[]): string {
  const lines: string[] = [];
  const walk = (list: readonly ShadowNode[], depth: number) =>
    list.forEach(node => {
      if (node.type === 'RCTRawText') {
        return;
      }
      const marks = [
        node.props.accessibilityLabel
          ? `label=${JSON.stringify(node.props.accessibilityLabel)}`
          : '',
        node.props.testID ? `testID=${JSON.stringify(node.props.testID)}` : '',
        ownText(node) ? JSON.stringify(ownText(node)) : '',
        sourceOf(node) ? `uri=${sourceOf(node)}` : '',
      ].filter(Boolean);
      lines.push(`${'  '.repeat(depth)}${node.type}${marks.length ? ` ${marks.join(' ')}` : ''}`);
      walk(node.children, depth + 1);
    });
  walk(roots, 0);
  return lines.join('\n');
}
