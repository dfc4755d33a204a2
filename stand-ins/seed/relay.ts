/**
 * Data of the relay server stand-in (academic affairs, library, OCR relay), one field per
 * area. Each area keeps its seed in a file of its own beside this one (e.g. `seed/academic.ts`)
 * and is added here as a field; `RelayData` follows the object's shape.
 */
import { academicSeed } from './college';
import { libraryCatalogueSeed } from './library';
import { teacherRelaySeed } from './teachers';

export const relaySeed = {
  academic: academicSeed,
  library: libraryCatalogueSeed,
  teachers: teacherRelaySeed,
};

export type RelayData = typeof relaySeed;
