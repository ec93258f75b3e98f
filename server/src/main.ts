/*
 * Starts the server process: settings from the environment build the app, which listens until
 * SIGINT or SIGTERM closes it.
 */
import { buildApp } from './app';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildApp(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  // The port comes from the bound address, so a configured port of 0 prints the one the system
  // picked.
  const url = new URL(address);
  console.log(`Dwellbook is running at http://${settings.host}:${url.port}`);
  if (!settings.publicUrl && (settings.host === '0.0.0.0' || settings.host === '::')) {
    // upload addresses are built on the configured origin, never on what a request claims
    console.log(
      `Uploaded images are addressed at ${app.publicOrigin()}; set DWELLBOOK_PUBLIC_URL to the address other devices use.`,
    );
  }

  const stop = () => {
    // Exits only once close() has resolved.
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Dwellbook could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
