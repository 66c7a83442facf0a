/**
 * Types the KIVO_ variables on import.meta.env as strings; being types only, they check nothing at
 * run time.
 */
interface ImportMetaEnv {
  readonly KIVO_BACKEND_URL: string;
  readonly KIVO_CHECKOUT_API_KEY: string;
  readonly KIVO_CHECKOUT_SITE_ID: string;
  readonly KIVO_CHECKOUT_SCRIPT_URL: string;
}
