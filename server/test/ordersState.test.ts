/*
 * Runs the command-line tool that moves an order to another state, and checks the result through
 * the HTTP API. The tool is a process of its own that is handed an order id, a state and, in its
 * environment, the path of the data file; the test services keep running on that same file
 * meanwhile. So a state read back over HTTP also shows that the services see what another process
 * wrote. Orders are sent and read with the token of the one account registered in the first hook.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { REPO_ROOT } from '../src/config';
import { each, startTestServices, type TestServices } from './helpers';

const run = promisify(execFile);
const tsx = join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const cli = join(REPO_ROOT, 'server', 'src', 'cli', 'orders-state.ts');

let t: TestServices;
let token: string;
before(async () => {
  t = await startTestServices();
  token = await t.register('07761000001');
});
after(() => t.close());

/** Runs the supplier's tool; its exit code, and what it wrote. */
async function move(id: number, state: number, dataFile = t.dataFile) {
  // The promisified execFile rejects when the tool exits with anything but 0, and the error
  // carries the exit code and both streams. Catching it turns a refusal into an ordinary result
  // that the tests can compare.
  try {
    // A given env replaces the whole environment, so the present one is spread in first; without
    // it the child would lack PATH and the like.
    const { stdout, stderr } = await run(tsx, [cli, String(id), String(state)], {
      env: { ...process.env, QUORVANE_DATA: dataFile },
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

const send = async () =>
  (
    await t.api<{ id: number }>('POST', '/orders/', {
      token,
      body: {
        business: 'b-rafidain',
        mobile: '07761000001',
        items: [{ itemId: 'it0001', quantity: 1, currencyIdWhenOrdered: 1 }],
      },
    })
  ).body.id;
const stateOf = async (id: number) =>
  (await t.api<{ state: number }>('GET', `/orders/${id}/`, { token })).body.state;

describe('npm run orders:state', () => {
  // Each case holds the states the order passes through first, then the move to be refused: [5], 2
  // ships the order and then tries received.
  each([
    ['a cancelled order to shipped', [0], 5],
    ['a cancelled order back to sent', [0], 1],
    ['a shipped order to received', [5], 2],
    ['a shipped order to cancelled', [5], 0],
    ['an order in progress back to received', [3], 2],
    ['a completed order to its own state again', [4], 4],
  ])('refuses to move %s, and leaves it as it was', async (_case, path, to) => {
    const id = await send();
    for (const step of path) {
      // Cancelling here is the owner's own request over the API; the other states are set with the
      // tool. Either way a failed step ends the test before the move it is about.
      if (step === 0)
        assert.equal((await t.api('PATCH', `/orders/${id}`, { token, body: { state: 0 } })).status, 200);
      else assert.equal((await move(id, step)).code, 0);
    }
    const before = await stateOf(id);
    const refused = await move(id, to);
    assert.notEqual(refused.code, 0, refused.output);
    assert.equal(await stateOf(id), before);
  });

  it('moves an order on along its life, skipping steps, and says which data file it used', async () => {
    const id = await send();
    for (const to of [2, 4, 5]) {
      // From 2 to 4 leaves out 3, which is the skipped step.
      const moved = await move(id, to);
      assert.equal(moved.code, 0, moved.output);
      assert.ok(moved.output.includes(t.dataFile), moved.output);
      assert.equal(await stateOf(id), to);
    }
    const cancelled = await send();
    assert.equal((await move(cancelled, 3)).code, 0);
    assert.equal((await move(cancelled, 0)).code, 0, 'the supplier may cancel until it ships');
    assert.equal(await stateOf(cancelled), 0);
  });

  it('refuses a data file that does not exist, and does not make one', async () => {
    // The folder is not there either, so the tool must create neither it nor the file.
    const missing = join(t.dir, 'elsewhere', 'none.db');
    const refused = await move(1, 2, missing);
    assert.notEqual(refused.code, 0);
    assert.ok(refused.output.includes(missing), refused.output);
    assert.equal(existsSync(missing), false);
  });
});
