import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';

// The home page's code comes in its own chunk, loaded when the page is first shown.
const PageHomeView = lazyScreen(() =>
  import('./page_home_view').then(({ PageHomeView }) => PageHomeView),
);

/** The signed-in member's page: five tabs under their title bars, above the curved bottom bar. */
export function PageHome() {
  return <PageHomeView />;
}

/** Fetches the page's view ahead: the page then draws it in its first render. */
PageHome.preload = (): Promise<void> => PageHomeView.preload();

/** Opens the home page: it fades in. */
PageHome.route = (): Route => ({
  key: 'PageHome',
  transition: 'fade',
  render: () => <PageHome />,
});
