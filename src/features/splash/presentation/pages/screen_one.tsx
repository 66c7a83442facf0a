import type { Route } from '@/platform/navigator/route';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { FirstScreen } from './first_screen';
import { ScreenTwo } from './screen_two';

/** The first welcome screen; a tap anywhere opens the second. */
export function ScreenOne() {
  const navigator = useNavigator();
  return (
    <FirstScreen
      onNext={() => {
        navigator.push(ScreenOne.next());
      }}
    />
  );
}

ScreenOne.route = (): Route => ({
  key: 'ScreenOne',
  transition: 'standard',
  render: () => <ScreenOne />,
});

/** Where a tap on the first welcome screen leads. */
ScreenOne.next = ScreenTwo.route;
