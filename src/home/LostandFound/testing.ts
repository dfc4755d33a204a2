/** Tests only: lost-and-found records in the collection stand-in, and the list's DOM parts. */
import { fireEvent, screen } from '@testing-library/react';
import type { StandInsForTests } from '../../test/standIns';

export const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

type Records = { found: Record<string, string>[]; lost: Record<string, string>[] };

function records(standIns: StandInsForTests): Records {
  return standIns.data.collection.lostFound as Records;
}

/** A found record (oldest first in the stand-in; the lists show the newest first). */
export function foundRow(n: number, fields: Record<string, string> = {}): Record<string, string> {
  return {
    id: String(5000 + n),
    image: `[${PNG}, null, null]`,
    introduce: `拾到物品${n}`,
    address: `地点${n}`,
    time: '2020-06-01',
    type: '其他',
    tz: '',
    wz: '',
    tp: String(5000 + n),
    userphone: '13800138000',
    ...fields,
  };
}

/** Replaces the stand-in's found items with `n` plain ones. */
export function seedFound(standIns: StandInsForTests, n: number, fields?: Record<string, string>): void {
  records(standIns).found = Array.from({ length: n }, (_, i) => foundRow(i + 1, fields));
}

/** The offsets the found-items list asked for so far. */
export function listOffsets(standIns: StandInsForTests, path = '/vuzqmange/loseb_router/getloseb'): string[] {
  return standIns
    .log('collection')
    .filter((r) => r.path === path)
    .map((r) => r.query.currentPage);
}

/** A scroll of the (first) growing list that came to rest; jsdom's lists stand at their end. */
export function scrollEnd(): void {
  fireEvent(document.querySelector('[data-paged-list]')!, new Event('scrollend'));
}

export const footer = () => document.querySelector('[data-list-footer]')?.textContent;
export const cards = () => [...document.querySelectorAll('[data-lf-card]')];
export const waiting = () => screen.queryByRole('progressbar', { name: '加载数据中...' });
