/*
 * Pins the initial global state, including the encoded default picture and the generated empty
 * timetable. The cases only read the static fields, so they hold as long as nothing has changed
 * those fields beforehand.
 */
import { describe, expect, it } from 'vitest';
import { Record_Text } from './Record_Text';

describe('Record_Text', () => {
  it('starts with the documented defaults', () => {
    expect(Record_Text.color1).toBe('0xffFFFAFA');
    expect(Record_Text.color2).toBe('0xff000000');
    expect(Record_Text.username).toBe('点击左上角登陆');
    expect([Record_Text.phone, Record_Text.objectid, Record_Text.now_studentid]).toEqual([
      '未登陆',
      '未登陆',
      '未登陆',
    ]);
    expect(Record_Text.ui_model).toBe('学生版');
    expect(Record_Text.app_version).toBe('2.3.7');
    expect(Record_Text.resh_state).toBeNull();
    expect(Record_Text.now_login_image_base64).toBe(Record_Text.default_image);
  });

  it('holds a 500 × 314 GIF89a default picture with a 256-colour table', () => {
    const bytes = Uint8Array.from(atob(Record_Text.default_image), (c) => c.charCodeAt(0));
    // Base64 turns 3 bytes into 4 characters: 10,422 / 3 × 4 = 13,896, with no padding needed.
    expect(Record_Text.default_image).toHaveLength(13_896);
    expect(bytes).toHaveLength(10_422);
    expect(String.fromCharCode(...bytes.slice(0, 6))).toBe('GIF89a');
    // GIF stores its sizes low byte first: 500 is 244 + 1 × 256, and the height 314 is 58 + 1 ×
    // 256.
    expect(bytes[6] | (bytes[7] << 8)).toBe(500);
    expect(bytes[8] | (bytes[9] << 8)).toBe(314);
    // Bit 0x80 says a global colour table follows; the low three bits, here 7, give its size as
    // 2^(7+1) = 256.
    expect(bytes[10] & 0x87).toBe(0x87);
  });

  it('holds the empty timetable: 56 cells, header row and six periods', () => {
    const cells = JSON.parse(Record_Text.course_default_str) as { kcdescribe: string; kcname: string }[];
    expect(cells).toHaveLength(56);
    expect(Object.keys(cells[0])).toEqual(['kcdescribe', 'kcname']);
    expect(cells.slice(0, 8).map((c) => c.kcname)).toEqual([
      '周/节次',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期日',
    ]);
    // Rows are 8 cells wide, so each multiple of 8 after the header starts a period row.
    expect([8, 16, 24, 32, 40, 48].map((i) => cells[i].kcname)).toEqual([
      '第一大节',
      '第二大节',
      '第三大节',
      '第四大节',
      '第五大节',
      '第六大节',
    ]);
    expect(cells.every((c) => c.kcdescribe === '')).toBe(true);
    expect(cells.filter((_c, i) => i >= 8 && i % 8 !== 0).every((c) => c.kcname === '')).toBe(true);
    expect(JSON.parse(Record_Text.course_class_time)).toEqual(Array(6).fill({ time: '' }));
  });
});
