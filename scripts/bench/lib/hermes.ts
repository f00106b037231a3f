// The size of an Android bundle as the phone runs it: Hermes bytecode, as `expo export` writes it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Exports the Android bundle of the project in `cwd` and gives the bytes of its bytecode files. */
export async function androidBytecodeBytes(cwd: string, env: NodeJS.ProcessEnv = {}): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'quorvane-bench-android-'));
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
        cwd,
        env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      const keep = (chunk: Buffer) => {
        output = (output + chunk.toString()).slice(-4000);
      };
      child.stdout.on('data', keep);
      child.stderr.on('data', keep);
      child.once('error', fail);
      child.once('exit', (code) =>
        code === 0
          ? done()
          : fail(new Error(`the Android bundle did not build (exit code ${code})\n${output}`)),
      );
    });
    const dir = join(out, '_expo', 'static', 'js', 'android');
    const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (files.length === 0) throw new Error('the Android export wrote no Hermes bytecode');
    return files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
