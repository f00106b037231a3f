/*
 * Checks the sharing, keeping and retrying of onDemand with loaders that count their calls or fail
 * on cue.
 */
import { onDemand } from './onDemand';

describe('a module fetched on demand', () => {
  it('is fetched once however many ask before it comes, and then given at once', async () => {
    let fetches = 0;
    const module = onDemand(async () => {
      fetches += 1;
      return { name: 'camera' };
    });
    expect(module.now()).toBeNull();
    // Both calls run before the loader settles, so the second is handed the pending promise of the
    // first.
    const [a, b] = await Promise.all([module.get(), module.get()]);
    expect(a).toBe(b);
    expect(module.now()).toBe(a);
    await module.get();
    expect(fetches).toBe(1);
  });

  it('is fetched again after a fetch that failed', async () => {
    // Each load takes the next answer: the first throws, the second succeeds, so the second get()
    // passes only if the failure was not kept.
    const answers = [new Error('network down'), { name: 'camera' }];
    const module = onDemand(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    await expect(module.get()).rejects.toThrow('network down');
    expect(module.now()).toBeNull();
    await expect(module.get()).resolves.toEqual({ name: 'camera' });
    expect(module.now()).toEqual({ name: 'camera' });
  });
});
