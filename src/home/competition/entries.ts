/**
 * What the club-activity pages compute about entries, without drawing: the ranking of a board and
 * its place colours, whether a phone has voted, the fields a vote writes, and the picture fields
 * of a new entry. An entry's `number` is its vote count as decimal text and `numberperson` its
 * voters' phones, each preceded by ",".
 */
import type { competition } from '../../Bean/competition';
import { BRONZE, CARD_GREY, GOLD, SILVER } from '../../platform/palette';
import { parseIntStrict } from '../../platform/textForm';

/** The vote count of an entry, or null when its `number` is not a whole number. */
export function votesOf(entry: Pick<competition, 'number'>): number | null {
  return parseIntStrict(entry.number);
}

/**
 * The entries from most to fewest votes; equal counts keep their order. An entry whose count
 * cannot be read ranks after every counted one instead of stopping the ranking.
 */
export function rankEntries<T extends Pick<competition, 'number'>>(entries: readonly T[]): T[] {
  const key = (entry: T) => votesOf(entry) ?? -Infinity;
  return entries
    .map((entry, i) => ({ entry, i, votes: key(entry) }))
    .sort((a, b) => (a.votes === b.votes ? a.i - b.i : b.votes - a.votes))
    .map(({ entry }) => entry);
}

/** The background of the card at a place of the ranking (0 first): gold, silver, bronze, then grey. */
export function placeColour(index: number): number {
  return [GOLD, SILVER, BRONZE][index] ?? CARD_GREY;
}

/** Whether `phone` is one of the voters: a piece of `numberperson` equal to it, never part of one. */
export function hasVoted(numberperson: string | null, phone: string): boolean {
  return (numberperson ?? '').split(',').includes(phone);
}

/**
 * The two fields a vote of `phone` writes to an entry as read fresh from its row, or null when the
 * row's count is not a whole number (then nothing is written).
 */
export function voteFields(
  fresh: Pick<competition, 'number' | 'numberperson'>,
  phone: string,
): { numberperson: string; number: string } | null {
  const votes = votesOf(fresh);
  if (votes === null) return null;
  return { numberperson: (fresh.numberperson ?? '') + ',' + phone, number: String(votes + 1) };
}

/** The picture a card shows: the first picture, or the second when the first is missing. */
export function entryPicture(entry: Pick<competition, 'logo' | 'image2'>): string | null {
  return entry.logo ?? entry.image2;
}

/**
 * The picture fields of a new entry from the addresses its uploads answered, in slot order (null
 * for an upload that failed, which keeps its place).
 */
export function pictureFields(
  addresses: readonly (string | null)[],
): Pick<competition, 'logo' | 'image2' | 'image3'> {
  return { logo: addresses[0] ?? null, image2: addresses[1] ?? null, image3: addresses[2] ?? null };
}
