import type { Transition } from './route';

interface TransitionAnimation {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions & { duration: number };
}

/** Each route's way in; popping plays it backwards. */
export const transitions: Readonly<Record<Transition, TransitionAnimation>> = {
  fade: {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    options: { duration: 300, easing: 'linear' },
  },
  // From nothing to full size while turning from half a turn to a full turn, on the standard ease.
  packs: {
    keyframes: [{ transform: 'scale(0) rotate(0.5turn)' }, { transform: 'scale(1) rotate(1turn)' }],
    options: { duration: 300, easing: 'ease' },
  },
  standard: {
    keyframes: [
      { transform: 'translateX(25%)', opacity: 0 },
      { transform: 'none', opacity: 1 },
    ],
    options: { duration: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  },
};

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
