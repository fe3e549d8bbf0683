import AsyncStorage from '@react-native-async-storage/async-storage';

/** The parts of AsyncStorage the store uses; tests pass their own. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

const noop = () => {};

/** Keeps writes in memory and never touches storage. */
class MemoryOnlyBackend implements PreferenceBackend {
  private warned = false;

  async getAllKeys(): Promise<readonly string[]> {
    return [];
  }

  async multiGet(): Promise<readonly (readonly [string, string | null])[]> {
    return [];
  }

  async setItem(): Promise<void> {
    if (this.warned) return;
    this.warned = true;
    console.warn('The preference store could not be opened; settings will not be saved.');
  }
}

/**
 * A key-value store held in memory: opening it reads every key, reads are
 * synchronous, and writes change memory at once and reach the backend in
 * call order without anyone having to wait for them.
 *
 * A boolean is kept as the JSON literal true or false, a text as itself.
 */
export class PreferenceStore {
  private readonly values: Map<string, string>;
  private readonly backend: PreferenceBackend;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(backend: PreferenceBackend, values: Map<string, string>) {
    this.backend = backend;
    this.values = values;
  }

  static async open(backend: PreferenceBackend = AsyncStorage): Promise<PreferenceStore> {
    const keys = await backend.getAllKeys();
    const pairs = await backend.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) values.set(key, value);
    }
    return new PreferenceStore(backend, values);
  }

  /**
   * A store for a run whose storage could not be read: it starts empty and
   * keeps every write in memory only, since writing would put defaults over
   * the progress that could not be read.
   */
  static memoryOnly(): PreferenceStore {
    return new PreferenceStore(new MemoryOnlyBackend(), new Map());
  }

  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    console.warn(`Preference "${key}" holds ${JSON.stringify(raw)}, not a boolean; ignoring it`);
    return undefined;
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    const done = this.queue.then(() => this.backend.setItem(key, value));
    // The next write waits for this one whatever its outcome.
    this.queue = done.catch(noop);
    done.catch((error: unknown) => {
      console.warn(`Could not save preference "${key}":`, error);
    });
    return done;
  }
}
