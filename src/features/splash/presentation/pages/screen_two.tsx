import { lazyScreen } from '@/core/common/part_load_failure';
import type { Route } from '@/platform/navigator/route';
import { AssetImage } from '@/platform/ui/asset_image';
import { WelcomeScreen } from '@/features/splash/presentation/widgets/welcome_screen';

// The login screen is in its own chunk, fetched when the member gets there.
const PageConnexion = lazyScreen(() =>
  import('@/features/frontend/presentation/pages/page_connexion').then(
    ({ PageConnexion }) => PageConnexion,
  ),
);

const pageConnexionRoute = (): Route => ({
  key: 'PageConnexion',
  transition: 'standard',
  render: () => <PageConnexion />,
});

/** The second welcome screen; a tap anywhere opens the login screen. */
export function ScreenTwo() {
  return (
    <WelcomeScreen
      page={2}
      content={
        <>
          <div className="kw-welcome__gap" />
          <div className="kw-welcome__gap" />
          <AssetImage className="kw-welcome__picture" path="assets/images/phone.png" alt="" />
          <div className="kw-welcome__gap" />
          <h1 className="kw-welcome__title">{"Faites le plein d'Avantages!"}</h1>
        </>
      }
      next={pageConnexionRoute}
    />
  );
}

ScreenTwo.route = (): Route => ({
  key: 'ScreenTwo',
  transition: 'standard',
  render: () => <ScreenTwo />,
});
