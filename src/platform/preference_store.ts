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

/** Told of a write the backend refused; the store keeps the value and tries again. */
export type WriteFailureListener = (key: string, error: unknown) => void;

/**
 * A key-value store held in memory: opening it reads every key, reads are
 * synchronous, and writes change memory at once and reach the backend in
 * call order without anyone having to wait for them.
 *
 * A value the backend already holds (or is about to be given) is not written
 * again. A write the backend refuses (storage full) stays owed: it is tried
 * again, with the value the key holds by then, before the next write and
 * whenever `retryFailedWrites` is called.
 *
 * A boolean is kept as the JSON literal true or false, a text as itself.
 */
export class PreferenceStore {
  private readonly values: Map<string, string>;
  private readonly backend: PreferenceBackend;
  private queue: Promise<unknown> = Promise.resolve();
  /** What the backend holds, or will once the writes already queued land. */
  private readonly written: Map<string, string>;
  /** Keys whose last write the backend refused. */
  private readonly owed = new Set<string>();
  /** The last write handed to the backend, by key. */
  private readonly lastWrites = new Map<string, Promise<void>>();
  private readonly failureListeners = new Set<WriteFailureListener>();

  private constructor(backend: PreferenceBackend, values: Map<string, string>) {
    this.backend = backend;
    this.values = values;
    this.written = new Map(values);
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

  /** Whether a write is owed because the backend refused it. */
  get hasFailedWrites(): boolean {
    return this.owed.size > 0;
  }

  /** Calls `listener` with every write the backend refuses. */
  onWriteFailed(listener: WriteFailureListener): () => void {
    this.failureListeners.add(listener);
    return () => {
      this.failureListeners.delete(listener);
    };
  }

  /** Tries every refused write again, each with its key's current value. */
  retryFailedWrites(): Promise<void> {
    const keys = [...this.owed];
    this.owed.clear();
    return Promise.all(keys.map((key) => this.enqueue(key, this.values.get(key)!))).then(
      () => undefined,
    );
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    void this.retryFailedWrites().catch(noop);
    if (this.written.get(key) === value) return this.lastWrites.get(key) ?? Promise.resolve();
    return this.enqueue(key, value);
  }

  private enqueue(key: string, value: string): Promise<void> {
    this.written.set(key, value);
    const done = this.queue.then(() => this.backend.setItem(key, value));
    // The next write waits for this one whatever its outcome.
    this.queue = done.catch(noop);
    done.catch((error: unknown) => this.refused(key, value, error));
    this.lastWrites.set(key, done);
    return done;
  }

  private refused(key: string, value: string, error: unknown): void {
    console.warn(`Could not save preference "${key}":`, error);
    // A later write of the key, queued behind this one, owes nothing to it.
    if (this.written.get(key) !== value) return;
    this.written.delete(key);
    this.owed.add(key);
    for (const listener of [...this.failureListeners]) listener(key, error);
  }
}
