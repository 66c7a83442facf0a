import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';

// The network page's code comes in its own chunk, loaded when the page is first shown.
const PageMLMView = lazyScreen(() =>
  import('./page_mlm_view').then(({ PageMLMView }) => PageMLMView),
);

/** The network page, reached from the side drawer: its title bar and the drawer, no content yet. */
export function PageMLM() {
  return <PageMLMView />;
}

PageMLM.route = (): Route => ({
  key: 'PageMLM',
  transition: 'standard',
  render: () => <PageMLM />,
});
