const SVG = 'http://www.w3.org/2000/svg';

/**
 * An element made without the UI runtime, for what is drawn before it has come: `tag` with
 * `attributes` and `children`; an SVG element when `svg` is set.
 */
export function plainElement(
  tag: string,
  attributes: Readonly<Record<string, string>> = {},
  children: readonly (Node | string)[] = [],
  svg = false,
): Element {
  const made = svg ? document.createElementNS(SVG, tag) : document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  made.append(...children);
  return made;
}
