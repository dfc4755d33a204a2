/**
 * Data of the collection service stand-in, one field per area (lost and found, fee
 * collection), each area's seed in a file of its own beside this one.
 */
import { feeSeed } from './college';
import { lostFoundSeed } from './lostFound';

export const collectionSeed = {
  fees: feeSeed,
  lostFound: lostFoundSeed,
};

export type CollectionData = typeof collectionSeed;
