/*
 * Checks that AppBlocObserver logs type names in the order things happened, after an idle wait,
 * and that an event's fields stay out of the log. Fake timers hold that wait until the test runs
 * them, and a silent spy on console.log records the lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { Bloc } from '@/platform/bloc/bloc';
import { Cubit } from '@/platform/bloc/cubit';
import { Observers } from '@/platform/bloc/observer';
import { AppBlocObserver } from './app_bloc_observer';

class PinEntered {
  constructor(readonly pin: string) {}
}
class WalletBloc extends Bloc<PinEntered, string> {
  constructor() {
    super('idle');
    this.on(PinEntered, () => undefined);
  }
}
class TabCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe('AppBlocObserver', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Installed before a test creates its holders, since their creation is itself logged.
    Observers.install(new AppBlocObserver());
  });
  afterEach(() => {
    Observers.reset();
    log.mockRestore();
    vi.useRealTimers();
  });

  it('writes the type names of holders and events, in order, once the page has a moment', () => {
    const bloc = new WalletBloc();
    new TabCubit();
    bloc.add(new PinEntered('4821'));
    expect(log).not.toHaveBeenCalled();
    vi.runAllTimers();
    // WalletBloc appears twice: once for its creation, once ahead of the event it received.
    expect(log.mock.calls).toEqual([['WalletBloc'], ['TabCubit'], ['WalletBloc'], ['PinEntered']]);
    // a later burst is written in its turn
    new TabCubit();
    vi.runAllTimers();
    expect(log.mock.calls.at(-1)).toEqual(['TabCubit']);
    expect(JSON.stringify(log.mock.calls)).not.toContain('4821');
  });
});
