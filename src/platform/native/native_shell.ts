import { keepFocusedFieldAboveKeyboard } from './keyboard';
import { hideSplashOnFirstDraw } from './splash_screen';
import { paintStatusBarInset } from './status_bar';

function report(part: string): (error: unknown) => void {
  return (error) => {
    console.warn(`${part}:`, error);
  };
}

/**
 * What a phone app does around its screens: the status bar in the app's colours, the splash gone
 * once `root` draws, the focused field kept above the keyboard. Android and iOS only; settles when
 * each part is in place or has failed.
 */
export async function startNativeShell(root: HTMLElement): Promise<void> {
  paintStatusBarInset();
  await Promise.all([
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => {
        hideSplashOnFirstDraw(root, SplashScreen);
      })
      .catch(report('splash screen')),
    // The core's system-bars plugin gives both bars the theme's style at its start, which may
    // come after the status-bar plugin's own: light icons on the status bar, set once both ran.
    import('@capacitor/core')
      .then(({ SystemBars, SystemBarsStyle, SystemBarType }) =>
        SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar }),
      )
      .catch(report('status bar')),
    import('@capacitor/keyboard')
      .then(({ Keyboard }) => keepFocusedFieldAboveKeyboard(Keyboard))
      .catch(report('keyboard')),
  ]);
}
