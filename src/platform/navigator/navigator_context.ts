import { createContext, useContext } from 'react';
import type { CloseLayer } from './route';
import type { LayerStatus, StackNavigator } from './stack_navigator';

/** What a screen or overlay knows of its own place on the stack. */
export interface LayerInfo {
  readonly id: number;
  /** Top of the stack: shown and taking input (false while a sheet or screen lies over it). */
  readonly isTop: boolean;
  readonly status: LayerStatus;
  readonly close: CloseLayer<unknown>;
  /** For overlays: their way out has finished and they may go. */
  readonly finishLeave: () => void;
}

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const LayerContext = createContext<LayerInfo | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/** The screen or overlay this component is drawn in. */
export function useLayer(): LayerInfo {
  const layer = useContext(LayerContext);
  if (layer === null) throw new Error('useLayer is only available inside a screen or overlay');
  return layer;
}
