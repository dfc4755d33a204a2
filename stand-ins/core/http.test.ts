/*
 * Pins down that backendTime and backendDate give Shanghai wall-clock text by default, whatever
 * zone the process runs in, and another zone's text when one is passed. The cases switch
 * process.env.TZ through onMachineIn before formatting, and the afterEach hook puts the original
 * setting back so that no zone leaks into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendDate, backendTime } from './http';

const machineZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to a process.env key would store the text "undefined", so a zone that was
  // unset has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/** Sets the zone of this process the way a machine's setting would, and checks that it took. */
function onMachineIn(zone: string): void {
  process.env.TZ = zone;
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
}

const MACHINE_ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'];

describe('the backend clock', () => {
  // A phone set to Shanghai reads 13:16 while a UTC machine's own clock shows 05:16.
  it.each([
    ['an afternoon', '2026-12-27T05:16:42Z', '2026-12-27 13:16:42'],
    ['the next day in Shanghai', '2024-02-29T16:30:05Z', '2024-03-01 00:30:05'],
    ['the turn of a year', '2019-12-31T16:00:00Z', '2020-01-01 00:00:00'],
    ['a time before noon with single digits', '2024-03-05T01:07:03Z', '2024-03-05 09:07:03'],
  ])('stamps %s the same on every machine zone', (_name, instant, stamp) => {
    for (const zone of MACHINE_ZONES) {
      onMachineIn(zone);
      expect(backendTime(new Date(instant)), zone).toBe(stamp);
      expect(backendDate(new Date(instant)), zone).toBe(stamp.slice(0, 10));
    }
  });

  it.each([
    ['UTC', '2024-02-29 16:30:05'],
    ['America/New_York', '2024-02-29 11:30:05'],
    ['Asia/Shanghai', '2024-03-01 00:30:05'],
  ])('formats on the clock of an explicit zone %s', (zone, stamp) => {
    // Berlin is none of the zones asked for: text taken from the machine's clock would read
    // 17:30:05 and match no row.
    onMachineIn('Europe/Berlin');
    expect(backendTime(new Date('2024-02-29T16:30:05Z'), zone)).toBe(stamp);
  });
});
