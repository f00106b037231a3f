// The whole local system: the Auth emulator, the web build, and the services that serve it.
import { readLocalSettings } from '../../server/src/config';
import { startServices } from '../../server/src/main';
import { startEmulator } from './emulator';
import { ensureWebBuild, webBuildDir, type WebBuildSettings } from './webBuild';

export interface SystemOptions {
  dataFile?: string;
  /** Build the web app first when its sources changed (default true). */
  build?: boolean;
  /** Serve this folder instead of the checkout's own build (which is then neither checked nor built). */
  webDir?: string;
  quiet?: boolean;
}

export interface RunningSystem {
  webUrl: string;
  apiUrl: string;
  hubUrl: string;
  /** Where the check page is served, on an origin of its own. */
  checkUrl: string;
  emulatorUrl: string;
  demo: { phone: string; password: string };
  stop(): Promise<void>;
}

/** The addresses a web build for these local settings is made with. */
export function localBuildSettings(settings = readLocalSettings()): WebBuildSettings {
  return {
    orderingOrigin: `http://127.0.0.1:${settings.apiPort}`,
    hubOrigin: `http://127.0.0.1:${settings.hubPort}`,
    authEmulator: `http://127.0.0.1:${settings.emulatorPort}`,
    checkOrigin: `http://127.0.0.1:${settings.checkPort}`,
  };
}

export async function startSystem(opts: SystemOptions = {}): Promise<RunningSystem> {
  const settings = readLocalSettings();
  const quiet = opts.quiet ?? false;
  const say = (text: string) => {
    if (!quiet) console.log(text);
  };
  say('Starting the Auth emulator…');
  const emulator = await startEmulator(settings.emulatorPort, quiet);
  if (!emulator.started) say(`An Auth emulator already answers at ${emulator.url}; using it.`);
  try {
    const buildSettings = { ...localBuildSettings(settings), authEmulator: emulator.url };
    let webDir = opts.webDir ?? webBuildDir(buildSettings);
    if (!opts.webDir && (opts.build ?? true)) {
      say('Checking the web build…');
      const started = Date.now();
      const build = await ensureWebBuild(buildSettings, { quiet });
      webDir = build.dir;
      say(
        build.built
          ? `Web app built in ${Math.round((Date.now() - started) / 1000)} s.`
          : 'Web build is up to date.',
      );
    }
    const services = await startServices({
      dataFile: opts.dataFile ?? settings.dataFile,
      webPort: settings.webPort,
      apiPort: settings.apiPort,
      hubPort: settings.hubPort,
      checkPort: settings.checkPort,
      webDir,
      demoPhone: settings.demoPhone,
      demoPassword: settings.demoPassword,
      log: !quiet,
    });
    let stopped = false;
    return {
      ...services,
      emulatorUrl: emulator.url,
      demo: { phone: settings.demoPhone, password: settings.demoPassword },
      async stop() {
        if (stopped) return;
        stopped = true;
        await Promise.allSettled([services.close(), emulator.stop()]);
      },
    };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}
