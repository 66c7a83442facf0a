import { screenLoadFailure } from '@/core/common/part_load_failure';
import { lazyPart } from '@/platform/ui/lazy_part';
import type { Route } from '@/platform/navigator/route';

// The home page's code comes in its own chunk, loaded when the page is first shown.
const PageHomeView = lazyPart(
  () => import('./page_home_view').then(({ PageHomeView }) => PageHomeView),
  { failure: screenLoadFailure },
);

/** The signed-in member's page: five tabs under their title bars, above the curved bottom bar. */
export function PageHome() {
  return <PageHomeView />;
}

/** Opens the home page: it fades in. */
PageHome.route = (): Route => ({
  key: 'PageHome',
  transition: 'fade',
  render: () => <PageHome />,
});
