import { useNavigator } from '@/platform/navigator/navigator_context';
import { ArrowLeft } from '@/platform/ui/icons';
import { IconButton } from '@/platform/ui/icon_button';

/** The account screens' plain title bar: only the back arrow. */
export function AccountAppBar() {
  const navigator = useNavigator();
  return (
    <header className="kf-app-bar">
      <IconButton
        label="Retour"
        icon={<ArrowLeft size={24} aria-hidden="true" />}
        onClick={() => {
          navigator.back();
        }}
      />
    </header>
  );
}
