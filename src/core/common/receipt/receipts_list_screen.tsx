import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';

const ReceiptsListView = lazyScreen(() =>
  import('./receipts_list_view').then(({ ReceiptsListView }) => ReceiptsListView),
);

/** The receipts of the session, newest first; each opens its receipt. */
export function ReceiptsListScreen() {
  return <ReceiptsListView />;
}

ReceiptsListScreen.route = (): Route => ({
  key: 'ReceiptsListScreen',
  transition: 'standard',
  render: () => <ReceiptsListScreen />,
});
