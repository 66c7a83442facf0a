import type { Route } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { IconButton } from '@/platform/ui/icon_button';
import { ReturnChevron } from '@/platform/ui/icons';

/** The packs page: for now its title bar over an empty body. */
export function PagePacks() {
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
        Packs
      </h1>
    </header>
  );
}

/** Opens the packs page: it grows from nothing while turning from half a turn to a full turn. */
PagePacks.route = (): Route => ({
  key: 'PagePacks',
  transition: 'packs',
  render: () => <PagePacks />,
});
