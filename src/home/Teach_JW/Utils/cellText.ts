import { mapText } from '../../../platform/textForm';

/**
 * What a cell of the timetable grid and of a roster shows of a decoded JSON element: its text form
 * ("{key: value}" for an object) cut at ":", the piece after the first ":" up to the next one,
 * with every "}" removed; so `{"kbxx": "Web"}` shows " Web". An element that is missing, or whose
 * text form has no ":", gives null: the cell is drawn empty.
 */
export function cellText(element: unknown): string | null {
  if (element === undefined) return null;
  const piece = mapText(element).split(':')[1];
  return piece === undefined ? null : piece.replaceAll('}', '');
}
