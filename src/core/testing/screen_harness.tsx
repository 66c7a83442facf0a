import { createRoot } from 'react-dom/client';
import { CheckoutFrameUrl } from '@/core/utils/checkout';
import { createHolderScope, HolderProvider } from '@/platform/bloc/holder_provider';
import type { HolderClass } from '@/platform/bloc/holder_provider';
import { TEST_FRAME_URL } from '@/platform/testing/test_frame';
import { NavigatorProvider } from '@/platform/navigator/navigator_provider';
import type { Route } from '@/platform/navigator/route';
import { StackNavigator } from '@/platform/navigator/stack_navigator';

type HolderScope = ReturnType<typeof createHolderScope>;

/** The holders a screen may reach, each the one the test made; a missing one fails loudly. */
export function testHolderScope(
  holderClasses: readonly { readonly name: string }[],
  holders: ReadonlyMap<unknown, object>,
): HolderScope {
  return createHolderScope(holderClasses, (holderClass: HolderClass<object>) => {
    const holder = holders.get(holderClass);
    if (holder === undefined) throw new Error(`no test holder for ${holderClass.name}`);
    return holder;
  });
}

/**
 * Browser tests: a page under a navigator, the given holders and a test checkout, in a
 * full-window host. Nothing is drawn until `render`, so a test can prepare holders first.
 */
export function screenHarness(route: Route, scope: HolderScope) {
  const navigator = new StackNavigator({ root: route });
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  const root = createRoot(host);
  return {
    navigator,
    render(): void {
      root.render(
        <HolderProvider scope={scope}>
          <CheckoutFrameUrl.Provider value={TEST_FRAME_URL}>
            <NavigatorProvider navigator={navigator} />
          </CheckoutFrameUrl.Provider>
        </HolderProvider>,
      );
    },
    unmount(): void {
      root.unmount();
      navigator.dispose();
      host.remove();
    },
  };
}
