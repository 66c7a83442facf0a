/*
 * Checks the registry with class keys and a typed token, first for plain registrations, then for
 * deferred rows whose builders come from a module loaded later. The second group goes through
 * `withDeferred`, which declares one deferred row between two ordinary ones and hands back the
 * load count and a switch that makes loads fail. The tests follow a row from declared to loaded to
 * built, then the ways its module can break that declaration or fail to load.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry, Token } from './service_registry';

class Thing {}
interface Named {
  name: string;
}
const Named = new Token<Named>('Named');

describe('ServiceRegistry', () => {
  it('builds a factory at every lookup and a lazy singleton once, never at registration', () => {
    const registry = new ServiceRegistry();
    let built = 0;
    registry.registerFactory(Thing, () => {
      built += 1;
      return new Thing();
    });
    registry.registerLazySingleton(Named, () => ({ name: 'one' }));
    expect(built).toBe(0);
    // Each `get` runs the factory again, so these two lookups alone take `built` from 0 to 2.
    expect(registry.get(Thing)).not.toBe(registry.get(Thing));
    expect(built).toBe(2);
    expect(registry.get(Named)).toBe(registry.get(Named));
  });

  it('names the key of a lookup that has no registration', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Thing)).toThrow('No registration for Thing');
    expect(() => registry.get(Named)).toThrow('No registration for Named');
  });
});

describe('ServiceRegistry deferred rows', () => {
  class Later {}
  class Other {}

  function withDeferred(register: (registry: ServiceRegistry) => void) {
    const registry = new ServiceRegistry();
    let loads = 0;
    let fail: Error | null = null;
    registry.registerFactory(Thing, () => new Thing());
    // `fail` is read when a load starts, so `failNext` affects later loads and not one already
    // under way.
    const rows = registry.deferred(() => {
      loads += 1;
      return fail === null ? Promise.resolve(register) : Promise.reject(fail);
    });
    rows.lazySingleton('Later');
    registry.registerLazySingleton(Named, () => ({ name: 'after' }));
    return {
      registry,
      loads: () => loads,
      failNext: (error: Error | null) => {
        fail = error;
      },
    };
  }

  it('keeps the row’s place and kind, loads its module once at the first lookup, then builds', async () => {
    const { registry, loads } = withDeferred((r) => {
      r.registerLazySingleton(Later, () => new Later());
    });
    expect(registry.keys().map((k) => k.name)).toEqual(['Thing', 'Later', 'Named']);
    // The class is not a key yet; the row is found through its name, 'Later'.
    expect(registry.kindOf(Later)).toBe('lazySingleton');
    // This failed lookup also starts the load, so the `loading` calls below join that promise and
    // the count stays at 1.
    expect(() => registry.get(Later)).toThrow('Later is registered by a module not loaded yet');
    const first = registry.loading(Later);
    expect(registry.loading(Later)).toBe(first);
    await first;
    expect(loads()).toBe(1);
    expect(registry.loading(Later)).toBeNull();
    // Binding swaps the row's token for the class in place, so the middle position holds.
    expect(registry.keys()).toEqual([Thing, Later, Named]);
    expect(registry.get(Later)).toBe(registry.get(Later));
  });

  it.each([
    [
      'another kind',
      (r: ServiceRegistry) => {
        r.registerFactory(Later, () => new Later());
      },
      'declared as a lazySingleton',
    ],
    [
      'an undeclared row',
      (r: ServiceRegistry) => {
        r.registerFactory(Other, () => new Other());
      },
      'Other was not declared',
    ],
    ['a row left out', () => undefined, 'not registered by their module: Later'],
  ])('refuses a module that registers %s', async (_case, register, message) => {
    const { registry } = withDeferred(register);
    await expect(registry.load()).rejects.toThrow(message);
  });

  it('gives a failed load’s error to the next lookup, and loads again when asked to', async () => {
    const { registry, loads, failNext } = withDeferred((r) => {
      r.registerLazySingleton(Later, () => new Later());
    });
    failNext(new Error('offline'));
    await expect(registry.loading(Later)).rejects.toThrow('offline');
    // The stored error makes `loading` answer null rather than retry; `load(Later)` below clears
    // it and runs the second load.
    expect(registry.loading(Later)).toBeNull();
    expect(() => registry.get(Later)).toThrow('offline');
    failNext(null);
    await registry.load(Later);
    expect(loads()).toBe(2);
    expect(registry.get(Later)).toBeInstanceOf(Later);
  });
});
