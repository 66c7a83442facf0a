import { isNativeApp } from '@/platform/native/is_native_app';

/** Where the platform says whether the phone has a network: the current answer, then changes. */
export interface NetworkSource {
  /** Calls `onChange` with the current answer (possibly later) and at every change; returns how to stop. */
  watch(onChange: (connected: boolean) => void): () => void;
}

/** The browser's word: `navigator.onLine` and the `online` / `offline` events. */
export function browserNetworkSource(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  state: { readonly onLine: boolean } = navigator,
): NetworkSource {
  return {
    watch(onChange) {
      const online = () => {
        onChange(true);
      };
      const offline = () => {
        onChange(false);
      };
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      onChange(state.onLine);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}

/** The phone's word, through the network plugin, loaded only when first watched. */
export function nativeNetworkSource(): NetworkSource {
  return {
    watch(onChange) {
      let stopped = false;
      let remove: (() => void) | null = null;
      const live = () => !stopped;
      void import('@capacitor/network').then(async ({ Network }) => {
        const handle = await Network.addListener('networkStatusChange', (status) => {
          if (live()) onChange(status.connected);
        });
        remove = () => void handle.remove();
        if (!live()) {
          remove();
          return;
        }
        const status = await Network.getStatus();
        if (live()) onChange(status.connected);
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}

export function platformNetworkSource(): NetworkSource {
  return isNativeApp() ? nativeNetworkSource() : browserNetworkSource();
}

/**
 * online: requests reach the server. offline: the platform says the phone has no network.
 * unreachable: the platform says there is a network, but the last request met no server (the
 * server is down, or the network the platform sees leads nowhere).
 */
export type NetworkState = 'online' | 'offline' | 'unreachable';

type Listener = (state: NetworkState) => void;

/**
 * Where the app stands with its server: offline while the platform says there is no network;
 * unreachable while the platform says there is one and requests meet no server; online again as
 * soon as a request reaches the server (or the platform says its network is back: the next
 * request tells whether the server can be reached).
 */
export class NetworkStatus {
  #platformConnected = true;
  /** When the request that met no server was made; null once one reached it. */
  #unreachedAt: number | null = null;
  #state: NetworkState = 'online';
  #stop: (() => void) | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #source: () => NetworkSource;
  readonly #now: () => number;

  /** `source` is made on the first `start`, so that nothing is watched before anyone asks. */
  constructor(source: () => NetworkSource = platformNetworkSource, now: () => number = Date.now) {
    this.#source = source;
    this.#now = now;
  }

  readonly getState = (): NetworkState => this.#state;

  /** How long ago the last request met no server, while that still stands; null otherwise. */
  unreachableFor(): number | null {
    return this.#unreachedAt === null ? null : this.#now() - this.#unreachedAt;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Starts watching the platform (once, however often it is called). */
  start(): void {
    if (this.#stop !== null) return;
    this.#stop = this.#source().watch((connected) => {
      // The platform's network coming back ends what the requests met without it.
      if (connected && !this.#platformConnected) this.#unreachedAt = null;
      this.#platformConnected = connected;
      this.#update();
    });
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }

  /** What a request met: a server (true) or no server at all (false). */
  readonly reportRequest = (reached: boolean): void => {
    this.#unreachedAt = reached ? null : this.#now();
    this.#update();
  };

  #update(): void {
    const state: NetworkState = !this.#platformConnected
      ? 'offline'
      : this.#unreachedAt !== null
        ? 'unreachable'
        : 'online';
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
