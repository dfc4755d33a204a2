import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BmobSnapshot, BmobStore } from '../bmob/store';
import { defaultRoots } from './defaults';
import { movedRoots, rebaseAddresses } from './rebase';
import type { ServiceName } from './wire';

export interface SnapshotOptions {
  /** The roots of the services running now (default: the default ports). */
  roots?: Record<ServiceName, string>;
  /** How long after a change it is written. */
  delayMs?: number;
}

export interface Snapshotter {
  /** True when data was read back from the file at start. */
  restored: boolean;
  /** Writes any pending change now. */
  flush(): void;
  stop(): void;
}

/**
 * Keeps the Bmob tables and files in a JSON file so a demo's accounts survive a restart:
 * restores the file's contents into the store (when the file exists), then writes every
 * change shortly after it happens. Addresses of the services written on other ports (pictures,
 * pages, stored files) are moved to the roots running now.
 */
export function keepSnapshot(store: BmobStore, file: string, options: SnapshotOptions = {}): Snapshotter {
  const { roots = defaultRoots(), delayMs = 300 } = options;
  let restored = false;
  if (existsSync(file)) {
    const snapshot = JSON.parse(readFileSync(file, 'utf-8')) as BmobSnapshot;
    if (snapshot.version === 1) {
      const moved = movedRoots(snapshot.roots ?? defaultRoots(), roots);
      store.restore(moved.size > 0 ? { ...snapshot, tables: rebaseAddresses(snapshot.tables, moved) } : snapshot);
      restored = true;
    }
  }
  let timer: NodeJS.Timeout | undefined;
  const write = () => {
    timer = undefined;
    mkdirSync(dirname(file), { recursive: true });
    const tmp = `${file}.tmp`;
    writeFileSync(tmp, JSON.stringify({ ...store.snapshot(), roots }));
    renameSync(tmp, file);
  };
  const unsubscribe = store.onChange(() => {
    timer ??= setTimeout(write, delayMs);
  });
  return {
    restored,
    flush() {
      if (timer) {
        clearTimeout(timer);
        write();
      }
    },
    stop() {
      this.flush();
      unsubscribe();
    },
  };
}
