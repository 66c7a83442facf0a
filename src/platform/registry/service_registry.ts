/** A typed key for an interface, named like the interface. */
export class Token<T> {
  declare private readonly phantom: T;

  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- classes take any constructor arguments
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

export type RegistrationKind = 'lazySingleton' | 'factory';

interface Registration {
  kind: RegistrationKind;
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

/** Keyed by classes and typed tokens; registering builds nothing. */
export class ServiceRegistry {
  readonly #registrations = new Map<unknown, Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.#registrations.set(key, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.#registrations.set(key, { kind: 'factory', build, built: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.#registrations.get(key);
    if (registration === undefined) {
      throw new Error(`No registration for ${key.name}`);
    }
    if (registration.kind === 'factory') return registration.build() as T;
    if (!registration.built) {
      registration.instance = registration.build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  kindOf(key: ServiceKey<unknown>): RegistrationKind | undefined {
    return this.#registrations.get(key)?.kind;
  }

  /** Every key in the order it was first registered. */
  keys(): ServiceKey<unknown>[] {
    return [...this.#registrations.keys()] as ServiceKey<unknown>[];
  }

  reset(): void {
    this.#registrations.clear();
  }
}

export const serviceLocator = new ServiceRegistry();
