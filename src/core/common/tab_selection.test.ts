/*
 * Checks what the tab holders publish and which tab they start on. The packs holder publishes a
 * fresh record for every selection, while the home holder's state is a bare number and a repeated
 * value is dropped. Each test builds its own holders, so no selection carries over.
 */
import { describe, expect, it } from 'vitest';
import {
  DivizuvnavindexCubit,
  DivizuvTab,
} from '@/core/common/cubits/divizuv_nav/divizuvnavindex_cubit';
import { HomenavindexCubit, HomeTab } from '@/core/common/cubits/home_nav/homenavindex_cubit';
import { PacksnavindexCubit, PacksTab } from '@/core/common/cubits/packs_nav/packsnavindex_cubit';

/**
 * Returns the live array, which grows as the holder emits, so call it before making selections.
 * The starting state is not expected in it.
 */
function published<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

describe('tab holders', () => {
  it('publish {"index"} without data and {"index", "data"} with it, every time', () => {
    const packs = new PacksnavindexCubit();
    const states = published(packs);
    packs.setCurrentIndex(PacksTab.bonus);
    packs.setCurrentIndex(PacksTab.bonus);
    packs.setCurrentIndex(PacksTab.abonnement, { catpack: '2' });
    packs.setCurrentIndex(PacksTab.abonnement, { catpack: '2' });
    expect(states).toEqual([
      { index: 3 },
      { index: 3 },
      { index: 4, data: { catpack: '2' } },
      { index: 4, data: { catpack: '2' } },
    ]);
    // `toEqual` ignores keys holding `undefined`, so only this check proves that `data` is absent
    // rather than set to `undefined`.
    expect(Object.keys(states[0] ?? {})).toEqual(['index']);
  });

  it('start on the first tab', () => {
    expect(new PacksnavindexCubit().state).toEqual({ index: 0 });
    expect(new DivizuvnavindexCubit().state).toEqual({ index: DivizuvTab.home });
    expect(new HomenavindexCubit().state).toBe(0);
  });

  it('the home holder publishes the tab already selected only once', () => {
    const home = new HomenavindexCubit();
    const states = published(home);
    home.setIndex(HomeTab.monKivo);
    home.setIndex(HomeTab.monKivo);
    home.setIndex(HomeTab.accueil);
    expect(states).toEqual([3, 0]);
  });
});
