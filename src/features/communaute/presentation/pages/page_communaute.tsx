import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';

// The community page's code comes in its own chunk, loaded when the page is first shown.
const PageCommunauteView = lazyScreen(() =>
  import('./page_communaute_view').then(({ PageCommunauteView }) => PageCommunauteView),
);

/** The community page, reached from the side drawer: its title bar and the drawer, no content yet. */
export function PageCommunaute() {
  return <PageCommunauteView />;
}

PageCommunaute.route = (): Route => ({
  key: 'PageCommunaute',
  transition: 'standard',
  render: () => <PageCommunaute />,
});
