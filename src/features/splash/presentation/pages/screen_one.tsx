import type { Route } from '@/platform/navigator/route';
import { AssetImage } from '@/platform/ui/asset_image';
import { ScreenTwo } from './screen_two';
import { WelcomeScreen } from '@/features/splash/presentation/widgets/welcome_screen';

/** The first welcome screen; a tap anywhere opens the second. */
export function ScreenOne() {
  return (
    <WelcomeScreen
      page={1}
      content={
        <>
          <AssetImage className="kw-welcome__picture" path="assets/images/girl.png" alt="" />
          <h1 className="kw-welcome__title">Communiquer sans Stress</h1>
        </>
      }
      next={ScreenTwo.route}
    />
  );
}

ScreenOne.route = (): Route => ({
  key: 'ScreenOne',
  transition: 'standard',
  render: () => <ScreenOne />,
});
