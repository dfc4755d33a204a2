import { fireEvent } from '@testing-library/react';
import {
  bytesToBase64,
  pickImage,
  readFileAsBase64,
  readFileBytes,
  registerPickedFile,
  resetPickedFilesForTests,
  resolvePickedFile,
  setImagePickerForTests,
} from './imagePicker';

// Clearing the registry leaves its counter running, so handle numbers depend on the tests that ran
// before; hence the \d+ in the path pattern below.
afterEach(() => {
  setImagePickerForTests(null);
  resetPickedFilesForTests();
});

const png = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff])], 'avatar.png', { type: 'image/png' });

describe('picked files', () => {
  it('gives each pick its own handle, named after the file', () => {
    const a = registerPickedFile(png());
    const b = registerPickedFile(png());
    expect(a).toMatchObject({ name: 'avatar.png', size: 5, type: 'image/png' });
    expect(a.path).toMatch(/^picked:\/\/\d+\/avatar\.png$/);
    expect(b.path).not.toBe(a.path);
    expect(a.path.slice(a.path.lastIndexOf('/') + 1)).toBe('avatar.png');
  });

  it('resolves and reads a handle', async () => {
    const file = png();
    const { path } = registerPickedFile(file);
    expect(resolvePickedFile(path)).toBe(file);
    expect([...(await readFileBytes(path))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0xff]);
    // The last two bytes, 47 ff, give "R/8=", which covers both the "/" of the standard alphabet
    // and the padding.
    expect(await readFileAsBase64(path)).toBe('iVBOR/8=');
  });

  it('refuses unknown handles', async () => {
    expect(resolvePickedFile('picked://99/x.png')).toBeNull();
    await expect(readFileBytes('/sdcard/x.png')).rejects.toThrow('No picked file');
    await expect(readFileAsBase64('')).rejects.toThrow();
  });

  it('encodes large files to the same base64 as btoa', () => {
    // 30,000 bytes take four chunks of at most 8192. As 8192 is no multiple of 3, encoding chunk
    // by chunk would put padding mid-text; the chunks must be joined before btoa.
    const bytes = new Uint8Array(30_000).map((_, i) => (i * 7) % 256);
    expect(bytesToBase64(bytes)).toBe(btoa(String.fromCharCode(...bytes)));
  });
});

describe('pickImage', () => {
  it('uses the test picker and registers what it gives', async () => {
    setImagePickerForTests(async () => png());
    const picked = await pickImage();
    expect(picked && resolvePickedFile(picked.path)?.name).toBe('avatar.png');
    setImagePickerForTests(async () => null);
    expect(await pickImage()).toBeNull();
  });

  it('opens a hidden image-only file input and takes the chosen file', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = pickImage();
    // The input is already in the document here, without an await, because pickImage runs
    // synchronously up to its first await.
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(input.style.display).toBe('none');
    expect(click).toHaveBeenCalled();
    // An own property shadows the prototype's `files`, which script cannot fill with a plain
    // array.
    Object.defineProperty(input, 'files', { value: [png()] });
    fireEvent.change(input);
    expect((await pending)?.name).toBe('avatar.png');
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });

  it('answers null when the chooser is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const pending = pickImage();
    fireEvent(document.querySelector('input[type=file]')!, new Event('cancel'));
    expect(await pending).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});
