import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';

// The packs page's code comes in its own chunk, loaded when the page is first shown.
const PagePacksView = lazyScreen(() =>
  import('./page_packs_view').then(({ PagePacksView }) => PagePacksView),
);

/** The packs page: six tabs under their title bars, above the curved bottom bar. */
export function PagePacks() {
  return <PagePacksView />;
}

/** Opens the packs page: it grows from nothing while turning from half a turn to a full turn. */
PagePacks.route = (): Route => ({
  key: 'PagePacks',
  transition: 'packs',
  render: () => <PagePacks />,
});
