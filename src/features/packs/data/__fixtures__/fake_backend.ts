import { fixtureReader } from '@/core/testing/fake_transport';

export { fakeBackend, JWT } from '@/core/testing/fake_backend';
export type { Answer, Expected, SessionKind } from '@/core/testing/fake_backend';

/** A reply file of this folder. */
export const reply = fixtureReader(import.meta.url);
