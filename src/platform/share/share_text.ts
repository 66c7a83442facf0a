import { isNativeApp } from '@/platform/native/is_native_app';

/** shared: handed to a share sheet; copied: to the clipboard instead; cancelled: the member closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface SharedText {
  readonly title: string;
  readonly text: string;
}

/** What sharing needs from the platform; the real one by default, a stand-in in tests. */
export interface SharePlatform {
  readonly native: boolean;
  /** The phones' share sheet (the share plugin, loaded only when first used). */
  readonly nativeShare: (shared: SharedText) => Promise<void>;
  readonly webShare?: ((data: ShareData) => Promise<void>) | undefined;
  readonly canWebShare?: ((data: ShareData) => boolean) | undefined;
  readonly writeClipboard?: ((text: string) => Promise<void>) | undefined;
}

function browserPlatform(): SharePlatform {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // absent outside secure contexts, whatever the types say
  const clipboard: Clipboard | undefined = nav?.clipboard;
  return {
    native: isNativeApp(),
    nativeShare: async ({ title, text }) => {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title, text, dialogTitle: title });
    },
    webShare: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canWebShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    writeClipboard:
      typeof clipboard?.writeText === 'function' ? (text) => clipboard.writeText(text) : undefined,
  };
}

function cancelled(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  // the share plugin rejects with this text when the member closes the sheet
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Shares a plain text: the phones' share sheet in the native app, the Web Share API in a browser
 * that has it, the clipboard otherwise (or when the browser refuses to share).
 */
export async function shareText(
  shared: SharedText,
  platform: SharePlatform = browserPlatform(),
): Promise<ShareOutcome> {
  if (platform.native) {
    try {
      await platform.nativeShare(shared);
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'cancelled';
    }
  } else if (platform.webShare) {
    const data: ShareData = { title: shared.title, text: shared.text };
    if (platform.canWebShare?.(data) !== false) {
      try {
        await platform.webShare(data);
        return 'shared';
      } catch (error) {
        if (cancelled(error)) return 'cancelled';
      }
    }
  }
  if (!platform.writeClipboard) return 'failed';
  try {
    await platform.writeClipboard(shared.text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
