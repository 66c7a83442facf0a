/*
 * Provokes real `fetch` failures in the running browser and checks the sentence `memberMessage`
 * picks for them. The wording of such errors belongs to the browser, so this guards the patterns
 * against texts that differ from those written by hand.
 */
import { describe, expect, it } from 'vitest';
import { describeError } from './exception';
import { memberMessage, NO_SERVICE, TIMED_OUT } from './member_message';

async function rejection(request: () => Promise<unknown>): Promise<string> {
  try {
    await request();
  } catch (error) {
    return describeError(error);
  }
  // Stands outside the `try`, so a request that succeeds fails the test instead of being described
  // as a rejection.
  throw new Error('the request succeeded');
}

describe("memberMessage on this browser's own failures", () => {
  it('reads a request to a port where nothing listens, the browser online, as no service', async () => {
    const text = await rejection(() => fetch('http://127.0.0.1:9/compte/getCompteBimo'));
    expect(memberMessage(text)).toBe(NO_SERVICE);
  });

  it('reads a request stopped by a time-out signal as a time-out', async () => {
    const signal = AbortSignal.timeout(1);
    // Waiting for the abort first makes `fetch` start with an expired signal, so a quick reply
    // cannot win the race.
    await new Promise((resolve) => {
      signal.addEventListener('abort', resolve, { once: true });
    });
    const text = await rejection(() => fetch('/', { signal }));
    expect(memberMessage(text)).toBe(TIMED_OUT);
  });
});
