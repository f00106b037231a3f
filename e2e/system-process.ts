// Runs the whole local system in a process of its own for the browser tests (under tsx, which
// loads the services' modules as they are written), prints one line of JSON once everything
// answers, and stops it all when told to (SIGTERM) or when its parent goes away.
import { startSystem } from '../scripts/lib/system';

async function main(): Promise<void> {
  const dataFile = process.argv[2];
  const system = await startSystem({ dataFile, build: true, quiet: true });
  const stop = () => {
    system.stop().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  process.on('disconnect', stop);
  process.stdout.write(
    `${JSON.stringify({
      webUrl: system.webUrl,
      apiUrl: system.apiUrl,
      hubUrl: system.hubUrl,
      checkUrl: system.checkUrl,
      emulatorUrl: system.emulatorUrl,
      demo: system.demo,
    })}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
