import { BackButton } from '@/platform/ui/app_bar';

/**
 * The account screens' plain title bar: only the back arrow. The screen's title is the large
 * heading of its content, where focus lands.
 */
export function AccountAppBar() {
  return (
    <header className="kf-app-bar">
      <BackButton label="Retour" />
    </header>
  );
}
