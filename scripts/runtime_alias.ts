import { fileURLToPath } from 'node:url';

export type UiRuntime = 'react' | 'preact';

/**
 * The UI runtime the app is built and tested on: Preact through its React compatibility layer,
 * unless KIVO_RUNTIME=react asks for React itself (the code is the same).
 */
export function uiRuntime(setting = process.env.KIVO_RUNTIME): UiRuntime {
  return setting === 'react' ? 'react' : 'preact';
}

/** The module names that point React's at Preact's. */
export function runtimeAlias(runtime: UiRuntime = uiRuntime()): Record<string, string> {
  if (runtime === 'react') return {};
  return {
    '@/platform/testing/act': fileURLToPath(
      new URL('../src/platform/testing/act_preact.ts', import.meta.url),
    ),
    'react-dom/client': 'preact/compat/client',
    'react-dom': 'preact/compat',
    'react/jsx-runtime': 'preact/compat/jsx-runtime',
    'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
    react: 'preact/compat',
  };
}
