import type { JSX, SVGProps } from 'react';

// The icons the screens draw. Each screen makes its own from the set's module of each icon
// (`lineIcon(module)`), so that a chunk carries only the drawings of its own screens. The icon
// set's components build every element and attribute of their drawing again at each render;
// these build an icon's inner markup once and hand it to the browser whole, with the same
// drawing, size, colour and class names.

export interface IconProps extends Omit<
  SVGProps<SVGSVGElement>,
  'children' | 'dangerouslySetInnerHTML' | 'ref'
> {
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
}

export type Icon = (props: IconProps) => JSX.Element;

type Drawing = readonly (readonly [tag: string, attributes: Readonly<Record<string, unknown>>])[];

/** What each module of the set holds beside its component. */
interface IconModule {
  readonly __iconData: {
    readonly name: string;
    readonly node: Drawing;
    readonly aliases?: readonly string[];
  };
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The elements of a drawing as markup (the set's `key`s are for its own renders only). */
function markupOf(drawing: Drawing): { __html: string } {
  let html = '';
  for (const [tag, attributes] of drawing) {
    html += `<${tag}`;
    for (const [name, value] of Object.entries(attributes)) {
      if (name !== 'key') html += ` ${name}="${escapeAttribute(String(value))}"`;
    }
    html += `></${tag}>`;
  }
  return { __html: html };
}

/** Whether the props name the icon for assistive technologies, as the set reads them. */
function named(props: object): boolean {
  for (const [name, value] of Object.entries(props)) {
    if ((name.startsWith('aria-') || name === 'role' || name === 'title') && value != null) {
      return true;
    }
  }
  return false;
}

const HIDDEN = { 'aria-hidden': 'true' } as const;

/**
 * An icon drawing `drawing` with the set's line style; `fixed` gives the attributes its props
 * come after (what hides it from assistive technologies).
 */
function glyph(
  drawing: Drawing,
  classes: string | undefined,
  fixed: (props: object) => object | null,
): Icon {
  // made with the icon's first render: most icons of a chunk are not drawn when it loads
  let inner: { __html: string } | undefined;
  return function Glyph({
    size = 24,
    color = 'currentColor',
    strokeWidth = 2,
    className,
    ...rest
  }: IconProps) {
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        className={
          className === undefined || classes === undefined
            ? (className ?? classes)
            : `${classes} ${className}`
        }
        {...fixed(rest)}
        {...rest}
        dangerouslySetInnerHTML={(inner ??= markupOf(drawing))}
      />
    );
  };
}

/**
 * The icon of the set's `module` (`import * as module from 'lucide-react/icons/<name>'`): its
 * class names are the set's own (`lucide lucide-<name>`).
 */
export function lineIcon(module: object): Icon {
  const { name, node, aliases = [] } = (module as IconModule).__iconData;
  const classes = ['lucide', name, ...aliases].map((n, i) => (i === 0 ? n : `lucide-${n}`));
  return glyph(node, classes.join(' '), (props) => (named(props) ? null : HIDDEN));
}

const paths = (...ds: string[]): Drawing => ds.map((d) => ['path', { d }] as const);
const DECORATION = { 'aria-hidden': 'true', focusable: 'false' } as const;
const decoration = () => DECORATION;

/** Line glyph of the return buttons: a chevron pointing back. */
export const ReturnChevron = glyph(paths('M15.5 4.5 8 12l7.5 7.5'), undefined, decoration);

/** Line glyph at the end of menu entries: a small arrow pointing on. */
export const SmallArrow = glyph(paths('M7 12h10', 'm13 8 4 4-4 4'), undefined, decoration);

/** Line glyph of the edit entries: a pencil. */
export const EditPencil = glyph(
  paths('M4 20h4L19 9a2.83 2.83 0 0 0-4-4L4 16z', 'm13.5 6.5 4 4'),
  undefined,
  decoration,
);
