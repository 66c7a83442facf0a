/*
 * Starts the server process: settings come from the environment, the app is built and bound to its
 * host and port, and it runs until a signal closes it.
 */
import { fileURLToPath } from 'node:url';
import { buildServer } from './src/app.ts';
import { readSettings } from './src/settings.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const settings = readSettings(process.env, repoRoot);
const app = buildServer(settings);

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(
    `Kivo stand-in could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the bound one is printed.
 */
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
/**
 * An IPv6 host needs brackets in a URL: ::1 becomes [::1].
 */
const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
console.log(`Kivo stand-in listening on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
