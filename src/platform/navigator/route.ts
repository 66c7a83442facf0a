import type { ReactNode } from 'react';

/** How a screen comes in (and, played backwards, how it leaves when popped). */
export type Transition = 'fade' | 'packs' | 'standard';

/** Closes the screen or overlay it was handed to; `value` goes to whoever awaits its result. */
export type CloseLayer<T> = (value?: T) => void;

/** A screen to open. Two entries made from one route are still two screens, each with its own state. */
export interface Route<T = unknown> {
  /** Names the screen (stack inspection, tests); not required to be unique. */
  readonly key: string;
  readonly transition: Transition;
  readonly render: (close: CloseLayer<T>) => ReactNode;
}

/** Something shown over the current screen (sheet, drawer, dialog) with its own back step. */
export interface OverlaySpec<T = unknown> {
  readonly key: string;
  readonly render: (close: CloseLayer<T>) => ReactNode;
  /** Whether going back (browser, Android button, Escape) closes it; true unless told otherwise. */
  readonly backDismissible?: boolean;
}

/** An open overlay, seen from the code that opened it. */
export interface LayerHandle<T> {
  /** The value it was closed with, or undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
  readonly isOpen: boolean;
}
