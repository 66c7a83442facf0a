/** A typed key for an interface, named like the interface. */
export class Token<T> {
  declare private readonly phantom: T;

  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- classes take any constructor arguments
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

export type RegistrationKind = 'lazySingleton' | 'factory';

/** Makes the registrations of a module loaded later: it registers what its rows declared. */
export type DeferredRegistrations = (registry: ServiceRegistry) => void;

interface DeferredGroup {
  readonly load: () => Promise<DeferredRegistrations>;
  loading: Promise<void> | undefined;
  loaded: boolean;
  /** Why the last load failed; a later `load()` tries again. */
  error: Error | undefined;
}

interface Registration {
  key: ServiceKey<unknown>;
  readonly kind: RegistrationKind;
  /** Absent while the row waits for its group's module. */
  build: (() => unknown) | undefined;
  readonly group: DeferredGroup | undefined;
  instance?: unknown;
  built: boolean;
}

/** Declares, in order, the rows whose builders a later module gives. */
export interface DeferredRows {
  factory(name: string): void;
  lazySingleton(name: string): void;
}

/**
 * Keyed by classes and typed tokens; registering builds nothing. A deferred row holds its place
 * and kind from the start while its class and builder stay in a module not yet loaded: until
 * then it is known by the class's name, and the module loads at the first lookup (or `load()`).
 */
export class ServiceRegistry {
  readonly #rows: Registration[] = [];
  readonly #byKey = new Map<unknown, Registration>();
  readonly #deferredByName = new Map<string, Registration>();
  #binding: DeferredGroup | undefined;

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.#register(key, 'lazySingleton', build);
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.#register(key, 'factory', build);
  }

  /** Rows that exist now, in the order declared; `load` gives the function that registers them. */
  deferred(load: () => Promise<DeferredRegistrations>): DeferredRows {
    const group: DeferredGroup = { load, loading: undefined, loaded: false, error: undefined };
    const declare = (name: string, kind: RegistrationKind) => {
      const row: Registration = {
        key: new Token(name),
        kind,
        build: undefined,
        group,
        built: false,
      };
      this.#rows.push(row);
      this.#byKey.set(row.key, row);
      this.#deferredByName.set(name, row);
    };
    return {
      factory: (name) => {
        declare(name, 'factory');
      },
      lazySingleton: (name) => {
        declare(name, 'lazySingleton');
      },
    };
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.#find(key);
    if (registration === undefined) {
      throw new Error(`No registration for ${key.name}`);
    }
    const { build, group } = registration;
    if (build === undefined) {
      if (group?.error !== undefined) throw group.error;
      // the load's failure reaches the next lookup
      this.#loadGroup(group).catch(() => undefined);
      throw new Error(`${key.name} is registered by a module not loaded yet`);
    }
    if (registration.kind === 'factory') return build() as T;
    if (!registration.built) {
      registration.instance = build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  /**
   * The load under way of the module that registers `key`, started now if need be; null when the
   * key can be looked up at once (or its module failed to load: the lookup then gives the error).
   */
  loading(key: ServiceKey<unknown>): Promise<void> | null {
    const group = this.#find(key)?.group;
    if (group === undefined || group.loaded || group.error !== undefined) return null;
    return this.#loadGroup(group);
  }

  /** Loads the modules of every deferred row (or only of `keys`), each once. */
  async load(...keys: ServiceKey<unknown>[]): Promise<void> {
    const rows = keys.length === 0 ? this.#rows : keys.map((key) => this.#find(key));
    const groups = new Set(rows.map((row) => row?.group));
    await Promise.all(
      [...groups].map((group) => {
        if (group !== undefined) group.error = undefined;
        return this.#loadGroup(group);
      }),
    );
  }

  kindOf(key: ServiceKey<unknown>): RegistrationKind | undefined {
    return this.#find(key)?.kind;
  }

  /** Every key in the order it was first registered (a deferred row's token until it is loaded). */
  keys(): ServiceKey<unknown>[] {
    return this.#rows.map((row) => row.key);
  }

  reset(): void {
    this.#rows.length = 0;
    this.#byKey.clear();
    this.#deferredByName.clear();
  }

  #find(key: ServiceKey<unknown>): Registration | undefined {
    return this.#byKey.get(key) ?? this.#deferredByName.get(key.name);
  }

  #register(key: ServiceKey<unknown>, kind: RegistrationKind, build: () => unknown): void {
    const binding = this.#binding;
    if (binding !== undefined) {
      const row = this.#deferredByName.get(key.name);
      if (row?.group !== binding || row.build !== undefined) {
        throw new Error(`${key.name} was not declared with the module that registers it`);
      }
      if (row.kind !== kind) throw new Error(`${key.name} was declared as a ${row.kind}`);
      this.#byKey.delete(row.key);
      row.key = key;
      row.build = build;
      this.#byKey.set(key, row);
      return;
    }
    const existing = this.#byKey.get(key);
    const registration: Registration = { key, kind, build, group: undefined, built: false };
    if (existing === undefined) this.#rows.push(registration);
    else this.#rows[this.#rows.indexOf(existing)] = registration;
    this.#byKey.set(key, registration);
  }

  #loadGroup(group: DeferredGroup | undefined): Promise<void> {
    if (group === undefined || group.loaded) return Promise.resolve();
    group.loading ??= group
      .load()
      .then((register) => {
        this.#bind(group, register);
      })
      .catch((error: unknown) => {
        group.loading = undefined;
        group.error = error instanceof Error ? error : new Error(String(error));
        throw group.error;
      });
    return group.loading;
  }

  #bind(group: DeferredGroup, register: DeferredRegistrations): void {
    // a reset since the load began leaves the rows it declared behind
    if (!this.#rows.some((row) => row.group === group)) return;
    this.#binding = group;
    try {
      register(this);
    } finally {
      this.#binding = undefined;
    }
    const missing = this.#rows.filter((row) => row.group === group && row.build === undefined);
    if (missing.length > 0) {
      throw new Error(
        `not registered by their module: ${missing.map((r) => r.key.name).join(', ')}`,
      );
    }
    group.loaded = true;
  }
}

export const serviceLocator = new ServiceRegistry();
