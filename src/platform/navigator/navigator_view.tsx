/*
 * Draws the navigator's snapshot as a pile of layers and tells the navigator when a layer has come
 * in or finished leaving. For an animated screen the round is: its content mounts, EnterSignal
 * marks it ready, the navigator answers with the phase "entering", the animation plays, and its
 * end marks the layer entered. Leaving runs the same keyframes backwards and ends in finishLeave.
 * Which layer takes input and which are covered is worked out afresh from the snapshot at every
 * draw.
 */
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode, RefObject } from 'react';
import { LayerContext, useNavigator, type LayerInfo } from './navigator_context';
import type { CloseLayer } from './route';
import type { Layer } from './stack_navigator';
import { prefersReducedMotion, transitions } from './transitions';
import './navigator.css';

function focusTitle(layer: HTMLElement): void {
  const title =
    layer.querySelector<HTMLElement>('[data-screen-title]') ??
    layer.querySelector<HTMLElement>('h1') ??
    layer;
  // A heading takes no focus by itself; -1 lets script focus it without adding it to the Tab
  // order.
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/**
 * Memoised on `render` and `close`, so a change of phase, status or place on the stack redraws the
 * layer's frame but not the screen inside it.
 */
const LayerBody = memo(function LayerBody({
  render,
  close,
}: {
  render: (close: CloseLayer<unknown>) => ReactNode;
  close: CloseLayer<unknown>;
}) {
  return render(close);
});

/** Sits inside the layer's Suspense boundary: its effect runs once the content is really in. */
function EnterSignal({
  id,
  focus,
  element,
}: {
  id: number;
  focus: boolean;
  element: RefObject<HTMLDivElement | null>;
}) {
  const navigator = useNavigator();
  useEffect(() => {
    // The effect also runs again when `focus` changes; markReady ignores a layer that is no longer
    // pending, so repeats do nothing.
    navigator.markReady(id);
    const layer = element.current;
    if (focus && layer && !layer.inert) focusTitle(layer);
  }, [navigator, id, focus, element]);
  return null;
}

interface LayerViewProps {
  layer: Layer;
  isTop: boolean;
  covered: boolean;
  fallback: ReactNode;
}

const LayerView = memo(function LayerView({ layer, isTop, covered, fallback }: LayerViewProps) {
  const navigator = useNavigator();
  const element = useRef<HTMLDivElement>(null);
  const { id, transition, status, leave, phase } = layer;

  useLayoutEffect(() => {
    const node = element.current;
    if (node === null || transition === null) return;
    // Returns the effect's cleanup, which cancels the animation; the rejection that causes is
    // swallowed, so `done` runs only for a finished one. Played backwards, the last frame is held
    // until the layer is dropped, or it would jump back into place. Reduced motion sets the
    // duration to 0 and still reaches `done`.
    const play = (backwards: boolean, done: () => void) => {
      const { keyframes, options } = transitions[transition];
      const animation = node.animate(keyframes, {
        ...options,
        duration: prefersReducedMotion() ? 0 : options.duration,
        direction: backwards ? 'reverse' : 'normal',
        fill: backwards ? 'forwards' : 'none',
      });
      animation.finished.then(done, () => undefined);
      return () => {
        animation.cancel();
      };
    };
    // A layer leaving "under" plays nothing: it goes when its replacement is marked entered.
    if (status === 'leaving') {
      return leave === 'reverse'
        ? play(true, () => {
            navigator.finishLeave(id);
          })
        : undefined;
    }
    if (phase === 'entering') {
      return play(false, () => {
        navigator.markEntered(id);
      });
    }
    return undefined;
  }, [navigator, id, transition, status, leave, phase]);

  const info = useMemo<LayerInfo>(
    () => ({
      id,
      isTop,
      status,
      close: layer.close,
      finishLeave: () => {
        navigator.finishLeave(id);
      },
    }),
    [navigator, id, isTop, status, layer.close],
  );

  const screen = layer.kind === 'screen';
  return (
    <div
      ref={element}
      className={screen ? 'nav-layer nav-layer--screen' : 'nav-layer nav-layer--overlay'}
      data-layer={layer.key}
      data-pending={screen && layer.animate && phase === 'pending' ? '' : undefined}
      data-covered={covered ? '' : undefined}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
    >
      <LayerContext.Provider value={info}>
        <Suspense fallback={fallback}>
          <LayerBody render={layer.render} close={layer.close} />
          {screen && (
            <EnterSignal
              id={id}
              focus={layer.focusOnEnter && status === 'active'}
              element={element}
            />
          )}
        </Suspense>
      </LayerContext.Provider>
    </div>
  );
});

/** Draws the navigator's layers, bottom first; only the top one takes input. */
export function NavigatorView({ fallback = null }: { fallback?: ReactNode }) {
  const navigator = useNavigator();
  const { layers } = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getSnapshot,
  );

  // Tried after each change of layers, because the opener may still sit in an inert layer. One no
  // longer in the document is accepted too, so that it is forgotten, but gets no focus.
  useEffect(() => {
    const opener = navigator.takeFocusReturn(
      (element) => !element.isConnected || element.closest('[inert]') === null,
    );
    if (opener?.isConnected === true) opener.focus({ preventScroll: true });
  }, [navigator, layers]);

  const topId = layers.findLast((layer) => layer.status === 'active')?.id;
  const covered = new Set<number>();
  let screenIn = false;
  // Walks from the top down: everything beneath an active screen that has finished entering is
  // covered. With home below B, home stays visible while B is entering and is covered once B is
  // idle. Overlays cover nothing.
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const layer = layers[i];
    if (layer === undefined) continue;
    if (screenIn) covered.add(layer.id);
    if (layer.status === 'active' && layer.kind === 'screen' && layer.phase === 'idle') {
      screenIn = true;
    }
  }

  return (
    <div className="nav-stack">
      {layers.map((layer) => (
        <LayerView
          key={layer.id}
          layer={layer}
          isTop={layer.id === topId}
          covered={covered.has(layer.id)}
          fallback={fallback}
        />
      ))}
    </div>
  );
}
