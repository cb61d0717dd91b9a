import { describe, expect, it, vi } from 'vitest';
import { type StorageKeeper, storageKeeper } from '../../src/platform/persistence';

// The app asks the browser once per run to keep its storage; whatever the browser answers, or when
// it cannot be asked at all, the app goes on.

describe('keeping the storage', () => {
  it('asks once per run, however often it is called', () => {
    const persist = vi.fn(async () => true);
    const keep = storageKeeper(() => ({ persist }));
    keep();
    keep();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, StorageKeeper | undefined]>([
    ['a browser without a storage manager', undefined],
    ['a storage manager without persist', {}],
    ['a browser that declines', { persist: async () => false }],
    ['a browser whose answer fails', { persist: () => Promise.reject(new Error('not allowed')) }],
    [
      'a browser that throws when asked',
      {
        persist: () => {
          throw new Error('not allowed');
        },
      },
    ],
  ])('goes on with %s', async (_case, manager) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => storageKeeper(() => manager)()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
