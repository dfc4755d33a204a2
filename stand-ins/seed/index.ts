import { bmobSeed, type BmobSeedRow } from './bmob';
import { baiduSeed, type BaiduData } from './baidu';
import { collectionSeed, type CollectionData } from './collection';
import { relaySeed, type RelayData } from './relay';
import { xgSeed, type XgData } from './xg';

/** The seed of every service. Bmob tables are listed by name (any table name works). */
export interface Seed {
  bmob: Record<string, BmobSeedRow[]>;
  relay: RelayData;
  xg: XgData;
  collection: CollectionData;
  baidu: BaiduData;
}

/**
 * Replacements for parts of the seed: per Bmob table, or per top-level field of a service's
 * data, e.g. `{ bmob: { PZuser: [row] } }`.
 */
export type SeedOverrides = { [S in keyof Seed]?: Partial<Seed[S]> };

export const defaultSeed: Seed = {
  bmob: bmobSeed,
  relay: relaySeed,
  xg: xgSeed,
  collection: collectionSeed,
  baidu: baiduSeed,
};

/** The default seed with the overrides applied (copied, so nobody can change the defaults). */
export function buildSeed(overrides: SeedOverrides = {}): Seed {
  const merged = {} as Record<keyof Seed, unknown>;
  for (const key of Object.keys(defaultSeed) as (keyof Seed)[]) {
    merged[key] = { ...defaultSeed[key], ...overrides[key] };
  }
  return structuredClone(merged as Seed);
}
