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

type Listener = (online: boolean) => void;

/**
 * Whether the app can reach the network: offline when the platform says so, or when a request
 * just failed for want of a network (the platform may still believe it is connected); online
 * again when the platform says it is back or a request reaches a server.
 */
export class NetworkStatus {
  #platformConnected = true;
  #requestFailed = false;
  #online = true;
  #stop: (() => void) | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #source: () => NetworkSource;

  /** `source` is made on the first `start`, so that nothing is watched before anyone asks. */
  constructor(source: () => NetworkSource = platformNetworkSource) {
    this.#source = source;
  }

  readonly getState = (): boolean => this.#online;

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
      // The platform saying "back" ends a failure that a request confirmed: the next request
      // will tell again if the network is still missing.
      if (connected && !this.#platformConnected) this.#requestFailed = false;
      this.#platformConnected = connected;
      this.#update();
    });
  }

  stop(): void {
    this.#stop?.();
    this.#stop = null;
  }

  /** What a request met: a server (true) or no network at all (false). */
  readonly reportRequest = (reached: boolean): void => {
    this.#requestFailed = !reached;
    this.#update();
  };

  #update(): void {
    const online = this.#platformConnected && !this.#requestFailed;
    if (online === this.#online) return;
    this.#online = online;
    for (const listener of [...this.#listeners]) listener(online);
  }
}
