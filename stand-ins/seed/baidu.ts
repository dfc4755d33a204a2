/**
 * Data of the Baidu AI stand-in, one field per area (tokens, labels, text recognition, the
 * similar-picture library), each area's seed in a file of its own beside this one.
 */
import { lostFoundBaiduSeed } from './lostFound';

export const baiduSeed = {
  lostFound: lostFoundBaiduSeed,
};

export type BaiduData = typeof baiduSeed;
