/**
 * The key-value preference store: one shared instance per process, opened asynchronously, then read
 * synchronously. A write is visible to later reads at once and is stored in the background.
 * Values are texts or flags; writing a text key with no value removes the key.
 */

export type PreferenceValue = string | boolean;

/** Where the values live between runs. */
export interface PreferenceBackend {
  load(): Promise<Record<string, PreferenceValue>>;
  /** Stores one key; `null` removes it. */
  save(key: string, value: PreferenceValue | null): Promise<void>;
}

const STORAGE_PREFIX = 'tamsu.prefs.';

/** localStorage, one entry per key under a prefix; the value is kept as JSON so flags stay flags. */
export function localStorageBackend(storage: Storage = window.localStorage): PreferenceBackend {
  return {
    async load() {
      const values: Record<string, PreferenceValue> = {};
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(STORAGE_PREFIX)) continue;
        try {
          const v: unknown = JSON.parse(storage.getItem(name) ?? '');
          if (typeof v === 'string' || typeof v === 'boolean') values[name.slice(STORAGE_PREFIX.length)] = v;
        } catch {
          // An entry we did not write; skip it.
        }
      }
      return values;
    },
    async save(key, value) {
      if (value === null) storage.removeItem(STORAGE_PREFIX + key);
      else storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
    },
  };
}

/** Values kept in memory only (tests, or a browser that refuses localStorage). */
export function memoryBackend(initial: Record<string, PreferenceValue> = {}): PreferenceBackend {
  const values = { ...initial };
  return {
    async load() {
      return { ...values };
    },
    async save(key, value) {
      if (value === null) delete values[key];
      else values[key] = value;
    },
  };
}

function defaultBackend(): PreferenceBackend {
  try {
    const storage = window.localStorage;
    const probe = STORAGE_PREFIX + '__probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return localStorageBackend(storage);
  } catch {
    return memoryBackend();
  }
}

let instance: Promise<SharedPreferences> | null = null;
let opened: SharedPreferences | null = null;
let mockInitialValues: Record<string, PreferenceValue> | null = null;

export class SharedPreferences {
  private readonly values: Map<string, PreferenceValue>;
  private readonly backend: PreferenceBackend;
  /** Background writes run one after another, so the last write of a key is the one kept. */
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(values: Record<string, PreferenceValue>, backend: PreferenceBackend) {
    this.values = new Map(Object.entries(values));
    this.backend = backend;
  }

  /** The shared store; the first call opens it, every later call gets the same instance. */
  static getInstance(): Promise<SharedPreferences> {
    if (!instance) {
      // Only builds for tests read mock values, so no other build holds them.
      const backend =
        __TEST_HOOKS__ && mockInitialValues ? memoryBackend(mockInitialValues) : defaultBackend();
      const opening = backend.load().then((values) => new SharedPreferences(values, backend));
      instance = opening;
      void opening.then((store) => {
        if (instance === opening) opened = store;
      });
    }
    return instance;
  }

  /**
   * The shared store when it is open already, else null (and it starts opening). Lets start-up
   * code that finds it open go on in the same turn instead of after the work queued before it.
   */
  static ifOpen(): SharedPreferences | null {
    if (!opened) void SharedPreferences.getInstance();
    return opened;
  }

  /** The text stored under `key`; `null` when absent or when the key holds a flag. */
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  /** The flag stored under `key`; `null` when absent or when the key holds a text. */
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  /** Stores a text; `null`/`undefined` removes the key. Resolves `true` once stored, `false` if that failed. */
  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.write(key, value ?? null);
  }

  /** Stores a flag; `null`/`undefined` removes the key. */
  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.write(key, value ?? null);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null);
  }

  private write(key: string, value: PreferenceValue | null): Promise<boolean> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    const done = this.pending
      .then(() => this.backend.save(key, value))
      .then(
        () => true,
        () => false,
      );
    this.pending = done;
    return done;
  }
}

/** Tests only: the next opened store starts with these values and keeps its writes in memory. */
export function setMockInitialValues(values: Record<string, PreferenceValue>): void {
  mockInitialValues = { ...values };
  instance = null;
  opened = null;
}

/** Tests only: forget the shared instance and any mock values. */
export function resetPreferencesForTests(): void {
  mockInitialValues = null;
  instance = null;
  opened = null;
}
