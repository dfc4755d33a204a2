/**
 * Data of the collection service stand-in, one field per area (lost and found, fee
 * collection), each area's seed in a file of its own beside this one.
 */
import { feeSeed } from './college';

export const collectionSeed = {
  fees: feeSeed,
};

export type CollectionData = typeof collectionSeed;
