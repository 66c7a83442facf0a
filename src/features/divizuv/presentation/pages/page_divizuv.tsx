import type { Route } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { IconButton } from '@/platform/ui/icon_button';
import { ReturnChevron } from '@/platform/ui/icons';

/** The wallet page: for now its title bar over an empty body. */
export function PageDivizuv() {
  const navigator = useNavigator();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, height: 56, padding: '0 4px' }}>
      <IconButton
        label="Retour"
        icon={<ReturnChevron size={24} />}
        onClick={() => {
          navigator.back();
        }}
      />
      <h1 data-screen-title="" style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>
        DiviZuv
      </h1>
    </header>
  );
}

/** Opens the wallet page: it fades in. */
PageDivizuv.route = (): Route => ({
  key: 'PageDivizuv',
  transition: 'fade',
  render: () => <PageDivizuv />,
});
