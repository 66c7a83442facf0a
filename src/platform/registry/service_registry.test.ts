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
