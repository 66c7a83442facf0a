import { fixtureReader } from '@/core/testing/fake_transport';

export { BASE_URL, fakeTransport } from '@/core/testing/fake_transport';
export type { Answer, SentRequest } from '@/core/testing/fake_transport';

/** A reply file of this folder. */
export const fixture = fixtureReader(import.meta.url);
