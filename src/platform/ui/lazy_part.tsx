import { Component, lazy, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';

interface LazyPartOptions {
  /** Drawn while the part's chunk comes; without it, the nearest Suspense boundary above waits. */
  readonly fallback?: ReactNode;
  /** Drawn when the chunk could not be fetched; `retry` fetches it again. */
  readonly failure: (retry: () => void) => ReactNode;
}

/** The part's chunk could not be fetched (as told by the loader's rejection). */
class ChunkNotLoaded extends Error {
  constructor(cause: unknown) {
    super('the chunk could not be fetched', { cause });
  }
}

interface BoundaryProps {
  readonly failure: (retry: () => void) => ReactNode;
  readonly retry: () => void;
  /** Called at each drawing: after a retry it draws the component that fetches again. */
  readonly content: () => ReactNode;
}

/** Catches the part's failed fetch only: any other error goes on up, as if it were not there. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.content();
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- it goes on up as it came
    if (!(error instanceof ChunkNotLoaded)) throw error;
    return this.props.failure(() => {
      this.props.retry();
      this.setState({ error: null });
    });
  }
}

/**
 * A part of a screen, or a screen, whose code comes in a chunk of its own, fetched when first
 * drawn: `fallback` meanwhile, and if the chunk cannot be fetched, `failure` in its place until
 * the member tries again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, failure }: LazyPartOptions,
): ComponentType<P> {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ChunkNotLoaded(error);
      }
    });
  // a failed fetch stays failed in the component that made it: a retry makes another
  let Loaded = fresh();
  const retry = () => {
    Loaded = fresh();
  };
  return function Part(props: P) {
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
  };
}
