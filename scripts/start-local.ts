// npm start: the whole system on this machine, until Ctrl-C.
import { startSystem } from './lib/system';

async function main(): Promise<void> {
  const system = await startSystem();
  console.log('');
  console.log(`Quorvane is running. Open ${system.webUrl} in a browser.`);
  console.log(`  Demo account: phone ${system.demo.phone}, password ${system.demo.password}`);
  console.log(
    `  Ordering service ${system.apiUrl}/api, account hub ${system.hubUrl}/api/v1, Auth emulator ${system.emulatorUrl}, check page ${system.checkUrl}`,
  );
  console.log('Press Ctrl-C to stop.');
  let stopping = false;
  // Both signals share this handler, and `stopping` makes it run once: a second Ctrl-C during the
  // shutdown returns at once.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    // The explicit exit ends the process even if something still holds the event loop open.
    system.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// When a later step of `startSystem` fails, it has already stopped the emulator before rethrowing,
// so reporting is enough.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
