import { useState } from 'react';
import type { CSSProperties } from 'react';

export interface HoverableTextProps {
  text: string;
  style: CSSProperties;
  hoverStyle: CSSProperties;
}

/** A text drawn in `hoverStyle` while a mouse pointer is over it. Handles no taps itself. */
export function HoverableText({ text, style, hoverStyle }: HoverableTextProps) {
  const [hovering, setHovering] = useState(false);
  return (
    <span
      style={hovering ? hoverStyle : style}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse') setHovering(true);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === 'mouse') setHovering(false);
      }}
    >
      {text}
    </span>
  );
}
