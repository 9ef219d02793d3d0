import type { ReactTestInstance } from 'react-test-renderer';

const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/\([^()]*\)/g, ' ')
    .split(/[^\p{L}\p{N}%£$€]+/u)
    .filter((word) => word !== '');

/** The texts drawn inside an element, in their order. */
function drawnText(element: ReactTestInstance): string {
  return element
    .findAll((node) => (node.type as unknown) === 'Text', { deep: true })
    .map((node) => node.children.filter((child) => typeof child === 'string').join(''))
    .join(' ');
}

/**
 * Every labelled control under `root` whose label leaves out the words drawn on it, as
 * "label <- drawn words": voice control matches what a member sees, so a label may add to the words
 * on a control but never replace them.
 */
export function namesMissingTheirWords(root: ReactTestInstance): string[] {
  const controls = root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string' && ['button', 'link', 'tab'].includes(node.props.accessibilityRole),
  );
  return controls.flatMap((control) => {
    const drawn = words(drawnText(control));
    const spoken = words(control.props.accessibilityLabel as string);
    const holds = drawn.length === 0 || spoken.some((_, start) => drawn.every((word, i) => spoken[start + i] === word));
    return holds ? [] : [`${control.props.accessibilityLabel} <- ${drawn.join(' ')}`];
  });
}
