import { screenLoadFailure } from '@/core/common/part_load_failure';
import { lazyPart } from '@/platform/ui/lazy_part';
import type { Route } from '@/platform/navigator/route';

const ReceiptsListView = lazyPart(
  () => import('./receipts_list_view').then(({ ReceiptsListView }) => ReceiptsListView),
  { failure: screenLoadFailure },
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
