import { Component, lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';

interface LazyPartOptions {
  /** Drawn while the part's chunk comes; without it, the nearest Suspense boundary above waits. */
  readonly fallback?: ReactNode;
  /** Drawn when the chunk could not be fetched; `retry` fetches it again. */
  readonly failure: (retry: () => void) => ReactNode;
}

interface BoundaryProps {
  readonly failure: (retry: () => void) => ReactNode;
  readonly retry: () => void;
  /** Called at each drawing: after a retry it draws the component that fetches again. */
  readonly content: () => ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.content();
    return this.props.failure(() => {
      this.props.retry();
      this.setState({ failed: false });
    });
  }
}

export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the part's chunk ahead of its first drawing. */
  preload: () => Promise<unknown>;
};

/**
 * A part of a screen, or a screen, whose code comes in a chunk of its own, fetched when first
 * drawn (or preloaded): `fallback` meanwhile, and if the chunk cannot be fetched, `failure` in
 * its place until the member tries again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, failure }: LazyPartOptions,
): LazyPart<P> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  // a failed fetch stays failed in the component that made it: a retry makes another
  let Loaded = fresh();
  const retry = () => {
    Loaded = fresh();
  };
  function Part(props: P) {
    return (
      <LoadBoundary
        failure={failure}
        retry={retry}
        content={() =>
          fallback === undefined ? (
            <Loaded {...props} />
          ) : (
            <Suspense fallback={fallback}>
              <Loaded {...props} />
            </Suspense>
          )
        }
      />
    );
  }
  return Object.assign(Part, { preload: load });
}
