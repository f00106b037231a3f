// The services in a process of their own, for tests that watch the process (its memory, say): starts them over
// QUORVANE_DATA on free loopback ports, prints their addresses as one JSON line, and stops on SIGTERM.
import { startServices } from '../src/main';
import { DEMO } from './helpers';

async function main(dataFile: string): Promise<void> {
  const services = await startServices({
    dataFile,
    webPort: 0,
    apiPort: 0,
    hubPort: 0,
    checkPort: 0,
    webDir: `${dataFile}.no-build`,
    demoPhone: DEMO.phone,
    demoPassword: DEMO.password,
  });
  console.log(JSON.stringify({ apiUrl: services.apiUrl, hubUrl: services.hubUrl }));
  process.once('SIGTERM', () => {
    void services.close().then(() => process.exit(0));
  });
}

if (!process.env.QUORVANE_DATA) throw new Error('Set QUORVANE_DATA');
void main(process.env.QUORVANE_DATA);
