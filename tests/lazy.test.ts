/*
 * Checks a holder that fetches a module on the first load, shares the result with later callers
 * and forgets a failed attempt.
 */
import { describe, expect, it } from 'vitest';
import { lazy } from '../src/platform/lazy';

describe('code fetched when first needed', () => {
  it('fetches once, answers at once afterwards, and refuses to answer before it has loaded', async () => {
    let fetches = 0;
    const module = lazy('the test module', async () => {
      fetches += 1;
      return { answer: 42 };
    });
    expect(() => module.get()).toThrow(/Not loaded yet: the test module/);
    // Both calls start before the fetch has settled, so a count of 1 shows that they share the
    // pending one.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    await module.load();
    expect(fetches).toBe(1);
    expect(module.loaded()).toBe(true);
    expect(module.get().answer).toBe(42);
  });

  it('tries again after a failed fetch', async () => {
    let fetches = 0;
    const module = lazy('the test module', async () => {
      fetches += 1;
      // Only the first attempt fails; the second can succeed only if the rejected promise was not
      // kept.
      if (fetches === 1) throw new Error('offline');
      return 'here';
    });
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.loaded()).toBe(false);
    expect(await module.load()).toBe('here');
    expect(fetches).toBe(2);
  });
});
