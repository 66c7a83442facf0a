interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs in the Android or iOS shell. The shell's bridge defines `Capacitor` on the
 * window before the app's code runs, so the answer needs no plugin code in the first chunk.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
