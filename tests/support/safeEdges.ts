import type { ReactTestInstance } from 'react-test-renderer';

/** The safe-area edges in force around an element: the nearest enclosing safe-area view's. */
export function safeEdgesAround(element: ReactTestInstance): Record<string, unknown> | null {
  let node: ReactTestInstance | null = element.parent;
  while (node !== null) {
    const edges: unknown = node.props.edges;
    if (typeof edges === 'object' && edges !== null && !Array.isArray(edges)) return edges as Record<string, unknown>;
    node = node.parent;
  }
  return null;
}
