import { useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import { AssetImage } from '@/platform/ui/asset_image';
import { BackgroundTwo } from '@/features/splash/presentation/widgets/background_two';
import { ScreenTwo } from './screen_two';
import '@/features/splash/presentation/widgets/welcome_screen.css';

/** The first welcome screen; a tap anywhere opens the second. */
export function ScreenOne() {
  const navigator = useNavigator();
  return (
    <div className="kw-welcome">
      <BackgroundTwo
        page={1}
        content={
          <>
            <AssetImage className="kw-welcome__picture" path="assets/images/girl.png" alt="" />
            <h1 className="kw-welcome__title">Communiquer sans Stress</h1>
          </>
        }
      />
      <button
        type="button"
        className="kw-welcome__next"
        aria-label="Suivant"
        onClick={() => {
          navigator.push(ScreenTwo.route());
        }}
      />
    </div>
  );
}

ScreenOne.route = (): Route => ({
  key: 'ScreenOne',
  transition: 'standard',
  render: () => <ScreenOne />,
});
