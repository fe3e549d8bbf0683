import { isValidElement, type ReactNode } from 'react';

/**
 * The text written inside an element tree, as a screen reader would read a
 * label made of it: `<Text>Start</Text>` gives "Start". Text drawn by a
 * component of its own, rather than written as children, is not seen.
 */
export function elementText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(elementText).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return elementText(node.props.children);
  return '';
}
