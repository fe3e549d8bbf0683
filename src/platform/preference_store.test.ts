import { PreferenceStore, type PreferenceBackend } from './preference_store';

function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  let failNext = false;
  let started = 0;
  const backend: PreferenceBackend = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
    setItem: (key, value) =>
      new Promise<void>((resolve, reject) => {
        // Later writes finish sooner, so only a queue keeps them in order.
        const delay = Math.max(0, 30 - started++ * 10);
        setTimeout(() => {
          if (failNext) {
            failNext = false;
            reject(new Error('disk full'));
            return;
          }
          writes.push([key, value]);
          data.set(key, value);
          resolve();
        }, delay);
      }),
  };
  return { backend, data, writes, failNextWrite: () => (failNext = true) };
}

describe('PreferenceStore', () => {
  it('reads every key into memory when opened', async () => {
    const { backend } = memoryBackend({ theme: 'true', buttons: '{"a":false}' });
    const store = await PreferenceStore.open(backend);
    expect(store.getBool('theme')).toBe(true);
    expect(store.getString('buttons')).toBe('{"a":false}');
    expect(store.getBool('missing')).toBeUndefined();
  });

  it.each(['yes', '1', 'TRUE', '"true"', ''])(
    'treats %j under a boolean key as absent, with a warning',
    async (raw) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const store = await PreferenceStore.open(memoryBackend({ theme: raw }).backend);
      expect(store.getBool('theme')).toBeUndefined();
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('changes memory at once and writes in call order', async () => {
    const { backend, writes, data } = memoryBackend();
    const store = await PreferenceStore.open(backend);
    const first = store.setBool('theme', true);
    store.setString('buttons', '{}');
    const last = store.setBool('theme', false);
    expect(store.getBool('theme')).toBe(false);
    await Promise.all([first, last]);
    expect(writes).toEqual([
      ['theme', 'true'],
      ['buttons', '{}'],
      ['theme', 'false'],
    ]);
    expect(data.get('theme')).toBe('false');
  });

  it('logs a failed write, keeps the new value and goes on with later writes', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { backend, writes, failNextWrite } = memoryBackend();
    const store = await PreferenceStore.open(backend);
    failNextWrite();
    const failed = store.setBool('theme', true);
    const next = store.setString('buttons', '{}');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(store.getBool('theme')).toBe(true);
    expect(writes).toEqual([['buttons', '{}']]);
    expect(warn).toHaveBeenCalledWith('Could not save preference "theme":', expect.any(Error));
    warn.mockRestore();
  });

  describe('a refused write', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    it('is tried again before the next write, with the value its key holds by then', async () => {
      const { backend, writes, failNextWrite } = memoryBackend();
      const store = await PreferenceStore.open(backend);
      const failures: string[] = [];
      store.onWriteFailed((key) => failures.push(key));
      failNextWrite();
      await expect(store.setString('buttons', '{"a":true}')).rejects.toThrow('disk full');
      expect(store.hasFailedWrites).toBe(true);
      expect(failures).toEqual(['buttons']);
      await store.setBool('theme', true);
      expect(writes).toEqual([
        ['buttons', '{"a":true}'],
        ['theme', 'true'],
      ]);
      expect(store.hasFailedWrites).toBe(false);
    });

    it('is written once when the next write is of the same key and value', async () => {
      const { backend, writes, failNextWrite } = memoryBackend();
      const store = await PreferenceStore.open(backend);
      failNextWrite();
      await store.setString('buttons', '{"a":true}').catch(() => undefined);
      await store.setString('buttons', '{"a":true}');
      expect(writes).toEqual([['buttons', '{"a":true}']]);
    });

    it('is tried again when asked, and stays owed while the backend still refuses', async () => {
      const { backend, writes, failNextWrite } = memoryBackend();
      const store = await PreferenceStore.open(backend);
      const failures: string[] = [];
      store.onWriteFailed((key) => failures.push(key));
      failNextWrite();
      await store.setBool('theme', true).catch(() => undefined);
      failNextWrite();
      await expect(store.retryFailedWrites()).rejects.toThrow('disk full');
      expect(store.hasFailedWrites).toBe(true);
      await store.retryFailedWrites();
      expect(writes).toEqual([['theme', 'true']]);
      expect(failures).toEqual(['theme', 'theme']);
      expect(store.hasFailedWrites).toBe(false);
    });

    it('owes nothing once a later write of its key was queued behind it', async () => {
      const { backend, writes, failNextWrite } = memoryBackend();
      const store = await PreferenceStore.open(backend);
      failNextWrite();
      const failed = store.setBool('theme', true);
      const later = store.setBool('theme', false);
      await expect(failed).rejects.toThrow('disk full');
      await later;
      expect(store.hasFailedWrites).toBe(false);
      expect(writes).toEqual([['theme', 'false']]);
    });
  });

  it('does not write a value the backend already holds or is about to be given', async () => {
    const { backend, writes } = memoryBackend({ buttons: '{"a":false}' });
    const store = await PreferenceStore.open(backend);
    await store.setString('buttons', '{"a":false}');
    const first = store.setString('buttons', '{"a":true}');
    const again = store.setString('buttons', '{"a":true}');
    await Promise.all([first, again]);
    await store.setString('buttons', '{"a":true}');
    expect(writes).toEqual([['buttons', '{"a":true}']]);
  });
});
