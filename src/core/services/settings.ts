/** The build's settings, fixed when the app is built. */
export const settings = {
  backendUrl: import.meta.env.KIVO_BACKEND_URL,
  checkoutApiKey: import.meta.env.KIVO_CHECKOUT_API_KEY,
  checkoutSiteId: import.meta.env.KIVO_CHECKOUT_SITE_ID,
  checkoutScriptUrl: import.meta.env.KIVO_CHECKOUT_SCRIPT_URL,
} as const;
