/**
 * Tests only: lost-and-found records in the collection stand-in, the list's DOM parts, pictures
 * to pick and a page mounted on a state the test holds.
 */
import { createElement, type ReactNode } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { State, usePageState } from '../../platform/state';
import type { LoggedRequest, StandInsForTests } from '../../test/standIns';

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

/** A lost record, like `foundRow`. */
export function lostRow(n: number, fields: Record<string, string> = {}): Record<string, string> {
  return {
    id: String(6000 + n),
    image: '[null, null, null]',
    introduce: `丢失物品${n}`,
    address: `地点${n}`,
    time: '2020-06-01',
    reward_money: '0',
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

/**
 * A scroll of the (first) growing list that came to rest; jsdom's lists stand at their end. A list
 * listens from the moment it is drawn.
 */
export async function scrollEnd(): Promise<void> {
  fireEvent(document.querySelector('[data-paged-list]')!, new Event('scrollend'));
}

export const footer = () => document.querySelector('[data-list-footer]')?.textContent;
export const cards = () => [...document.querySelectorAll('[data-lf-card]')];
export const waiting = () => screen.queryByRole('progressbar', { name: '加载数据中...' });

type BuildingState = State & { build(): ReactNode };

function StatePage({ state }: { state: BuildingState }) {
  return usePageState(() => state).build();
}

/** A page builder (for `renderPage`) that shows `state`, so the test can read it. */
export function pageOf(state: BuildingState) {
  return () => createElement(StatePage, { state });
}

/** A small picture file of its own bytes (`n` makes it differ from the others); `base64` is its text. */
export function pictureFile(n: number): { file: File; base64: string } {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n, n, n, n]);
  return {
    file: new File([bytes], `p${n}.png`, { type: 'image/png' }),
    base64: btoa(String.fromCharCode(...bytes)),
  };
}

/** The gallery answers the next pick with `file`; the slot's tap starts it. */
export async function pickInto(slot: Element, file: File, converted: () => string | null): Promise<void> {
  setImagePickerForTests(() => Promise.resolve(file));
  fireEvent.click(slot);
  await waitFor(() => expect(converted()).not.toBeNull());
}

/** The Baidu calls and collection-service requests of the log, in the order they came. */
export function chainOf(standIns: StandInsForTests): LoggedRequest[] {
  return standIns.log().filter((r) => r.service === 'baidu' || r.service === 'collection');
}

/** The form fields of a logged form post. */
export function formOf(r: LoggedRequest): [string, string][] {
  return [...new URLSearchParams(r.body)];
}
