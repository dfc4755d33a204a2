import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../config';
import { Bmob } from '../platform/bmob';
import { argbToCss } from '../platform/colors';
import { hostCalls, setHostHandlerForTests } from '../platform/host';
import { registerPickedFile, resetPickedFilesForTests } from '../platform/imagePicker';
import { clearToastLog, toastLog } from '../platform/toast';
import { FileHttp } from './FileHttp';
import { settingsFor, startStandInsForTests, type StandInsForTests } from '../test/standIns';

const RED = argbToCss(0xfff44336);
let standIns: StandInsForTests;

beforeAll(async () => {
  standIns = await startStandInsForTests();
  setConfigForTests(settingsFor(standIns));
  Bmob.initialize(standIns.keys.bmobAppId, standIns.keys.bmobRestKey, standIns.keys.bmobMasterKey);
});
afterAll(() => standIns.stop());
// hostCalls is an imported binding and cannot be reassigned here, so the array is emptied in
// place.
beforeEach(() => {
  standIns.reset();
  clearToastLog();
  hostCalls.length = 0;
});
afterEach(() => {
  setHostHandlerForTests('getFile', null);
  resetPickedFilesForTests();
});

const toasts = () => toastLog.map(({ text, color }) => ({ text, color }));
/**
 * Registers a file and returns the path that uploadFile takes. The type is image/png whatever the
 * name says.
 */
const picked = (name: string, bytes = [137, 80, 78, 71, 1, 2, 3]) =>
  registerPickedFile(new File([new Uint8Array(bytes)], name, { type: 'image/png' })).path;

describe('FileHttp.uploadFile', () => {
  it('uploads the picked file under its own name and answers its address', async () => {
    const path = picked('作品 1.png');
    const url = await FileHttp.uploadFile(path);
    expect(hostCalls).toEqual([{ method: 'getFile', args: { path } }]);
    const [upload] = standIns.log('bmob');
    // The name holds a space and Chinese characters, so it must be percent-encoded to form one
    // path segment: "作品 1.png" becomes "%E4%BD%9C%E5%93%81%201.png".
    expect(upload).toMatchObject({ method: 'POST', url: '/2/files/' + encodeURIComponent('作品 1.png') });
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/2\/files\//);
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
    );
    expect(toastLog).toEqual([]);
  });

  // The two paths have separate roles: the upload name comes from the path passed in, "shown.png",
  // while the bytes 9, 9, 9 come from the file the host names, "real.png".
  it('reads the file the host names for the path', async () => {
    const real = picked('real.png', [9, 9, 9]);
    setHostHandlerForTests('getFile', () => ({ value: real }));
    const url = await FileHttp.uploadFile('picked://7/shown.png');
    expect(standIns.log('bmob')[0].url).toBe('/2/files/shown.png');
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(new Uint8Array([9, 9, 9]));
  });

  it('reads a path the host has already answered as it is, without asking the host again', async () => {
    const real = picked('real.png', [4, 5, 6]);
    // The handler rejects, so a host call would make the upload fail as well as appear in
    // hostCalls.
    setHostHandlerForTests('getFile', () => Promise.reject(new Error('no such picked file')));
    const url = await FileHttp.uploadFile(real, { resolved: true });
    expect(hostCalls).toEqual([]);
    expect(standIns.log('bmob')[0].url).toBe('/2/files/real.png');
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(new Uint8Array([4, 5, 6]));
  });

  it.each([undefined, null])('without a path (%s) asks for a file and sends nothing', async (path) => {
    await expect(FileHttp.uploadFile(path)).resolves.toBeNull();
    expect(toasts()).toEqual([{ text: '请先选择文件', color: RED }]);
    expect(standIns.log()).toEqual([]);
  });

  // The check for a "/" comes before the one for a suffix: "photo.png" has a suffix but fails on
  // its path. An empty path counts as a bad path, not as no file chosen, and a final "." with
  // nothing after it is no suffix.
  it.each([
    ['an empty path', '', "The file's path is available."],
    ['a path without "/"', 'photo.png', "The file's path is available."],
    ['a name without a suffix', 'picked://1/photo', 'The file has no suffix.'],
    ['a name ending in "."', 'picked://1/photo.', 'The file has no suffix.'],
  ])('%s is refused before anything is sent', async (_name, path, text) => {
    await expect(FileHttp.uploadFile(path)).resolves.toBeNull();
    expect(toasts()).toEqual([{ text, color: RED }]);
    expect(standIns.log()).toEqual([]);
  });

  // No file is registered under this path. The wording of the error is left open; only a single
  // red toast and the absence of any request are fixed.
  it('a file that cannot be read shows the error and answers nothing', async () => {
    await expect(FileHttp.uploadFile('picked://404/gone.png')).resolves.toBeNull();
    expect(toastLog).toHaveLength(1);
    expect(toastLog[0].color).toBe(RED);
    expect(standIns.log()).toEqual([]);
  });

  // The toast carries just the "error" text of the reply, without the code 20002 or the status
  // 400.
  it("the backend's refusal shows its error text", async () => {
    standIns.script('bmob', {
      path: '/2/files/*',
      status: 400,
      body: '{"code":20002,"error":"file is empty."}',
    });
    await expect(FileHttp.uploadFile(picked('a.png'))).resolves.toBeNull();
    expect(toasts()).toEqual([{ text: 'file is empty.', color: RED }]);
  });

  // Here no reply body exists to quote, so the test asks only that the toast is not blank.
  it('a broken connection shows the transport error', async () => {
    standIns.script('bmob', { path: '/2/files/*', drop: true });
    await expect(FileHttp.uploadFile(picked('a.png'))).resolves.toBeNull();
    expect(toastLog).toHaveLength(1);
    expect(toastLog[0].text).not.toBe('');
  });
});
