import { fileURLToPath } from 'node:url';

/**
 * The UI runtime's module names. With KIVO_RUNTIME=preact the same code runs on Preact through
 * its React compatibility layer.
 */
export function runtimeAlias(runtime = process.env.KIVO_RUNTIME): Record<string, string> {
  if (runtime !== 'preact') return {};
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
