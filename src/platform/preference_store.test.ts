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
});
