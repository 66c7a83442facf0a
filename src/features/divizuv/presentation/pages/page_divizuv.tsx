import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';

// The wallet's code comes in its own chunk, loaded when the page is first shown.
const PageDivizuvView = lazyScreen(() =>
  import('./page_divizuv_view').then(({ PageDivizuvView }) => PageDivizuvView),
);

/** The wallet page: seven tabs above the curved bottom bar. */
export function PageDivizuv() {
  return <PageDivizuvView />;
}

/** Opens the wallet page: it fades in. */
PageDivizuv.route = (): Route => ({
  key: 'PageDivizuv',
  transition: 'fade',
  render: () => <PageDivizuv />,
});
