// What a screen reader is given: Chromium's accessibility tree, read over CDP.
import type { Page } from 'playwright-core';

export interface AxNode {
  role: string;
  name: string;
  /** The node's states and properties, by name: busy, disabled, live… */
  properties: Record<string, unknown>;
  children: AxNode[];
}

interface CdpAxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/**
 * The whole tree as the page has it now, on screen or not. Nodes that the
 * browser leaves out of it (plain boxes) hand their children to their parent.
 */
export async function accessibilityTree(page: Page): Promise<AxNode> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: CdpAxNode[];
    };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const build = (node: CdpAxNode): AxNode[] => {
      const children = (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? build(child) : [];
      });
      if (node.ignored) return children;
      return [
        {
          role: node.role?.value ?? '',
          name: node.name?.value ?? '',
          properties: Object.fromEntries(
            (node.properties ?? []).map((property) => [property.name, property.value.value]),
          ),
          children,
        },
      ];
    };
    const [root] = build(nodes[0]!);
    return root!;
  } finally {
    await session.detach();
  }
}

/** Every node under `node` (itself included) that `matches`, in the tree's order. */
export function findAll(node: AxNode, matches: (node: AxNode) => boolean): AxNode[] {
  return [
    ...(matches(node) ? [node] : []),
    ...node.children.flatMap((child) => findAll(child, matches)),
  ];
}

/** The one node under `node` with this role and name; fails when there is none or more. */
export function findOne(node: AxNode, role: string, name: string | RegExp): AxNode {
  const found = findAll(
    node,
    (candidate) =>
      candidate.role === role &&
      (typeof name === 'string' ? candidate.name === name : name.test(candidate.name)),
  );
  if (found.length !== 1)
    throw new Error(`${found.length} nodes ${role} "${String(name)}" in the tree`);
  return found[0]!;
}
