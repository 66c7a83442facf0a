import { Component, Suspense } from 'react';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';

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

interface Loadable<P> {
  /** Draws the component once it is in; until then it waits in the nearest Suspense boundary. */
  readonly Loaded: FunctionComponent<P>;
  /** Fetches the component, once; never fails (a failed fetch fails the drawing instead). */
  readonly fetch: () => Promise<void>;
}

function loadable<P extends object>(load: () => Promise<ComponentType<P>>): Loadable<P> {
  let component: ComponentType<P> | null = null;
  let failed: ChunkNotLoaded | null = null;
  let fetching: Promise<void> | null = null;
  const fetch = () =>
    (fetching ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        failed = new ChunkNotLoaded(error);
      },
    ));
  // drawn at once when fetched ahead, with no frame of the fallback
  const Loaded = (props: P) => {
    if (component !== null) {
      const Fetched = component;
      return <Fetched {...props} />;
    }
    if (failed !== null) throw failed;
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- how Suspense is told to wait
    throw fetch();
  };
  return { Loaded, fetch };
}

/** A lazily fetched part, which can also be fetched ahead of its first drawing. */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the part's code now; resolves once it is in or could not be fetched. */
  readonly preload: () => Promise<void>;
};

/**
 * A part of a screen, or a screen, whose code comes in a chunk of its own, fetched when first
 * drawn or when preloaded: `fallback` meanwhile, and if the chunk cannot be fetched, `failure` in
 * its place until the member tries again.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { fallback, failure }: LazyPartOptions,
): LazyPart<P> {
  // a failed fetch stays failed in the component that made it: a retry makes another
  let part = loadable(load);
  const retry = () => {
    part = loadable(load);
  };
  function Part(props: P) {
    return (
      <LoadBoundary
        failure={failure}
        retry={retry}
        content={() => {
          const { Loaded } = part;
          return fallback === undefined ? (
            <Loaded {...props} />
          ) : (
            <Suspense fallback={fallback}>
              <Loaded {...props} />
            </Suspense>
          );
        }}
      />
    );
  }
  return Object.assign(Part, { preload: () => part.fetch() });
}
