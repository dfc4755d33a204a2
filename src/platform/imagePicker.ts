/**
 * Picking a picture from the device. A picked file is known to the rest of the app by a path-like
 * handle ("picked://<n>/<name>"), which the host's "getFile" hands back and the readers below resolve.
 */

export interface PickedFile {
  /** Handle text for the file, "picked://<n>/<name>"; the part after the last "/" is the file name. */
  path: string;
  name: string;
  size: number;
  type: string;
}

const registry = new Map<string, File>();
let counter = 0;

/** Makes a file known under a new handle. */
export function registerPickedFile(file: File): PickedFile {
  counter += 1;
  const path = `picked://${counter}/${file.name}`;
  registry.set(path, file);
  return { path, name: file.name, size: file.size, type: file.type };
}

/** The file behind a handle, or `null` for a handle that names none. */
export function resolvePickedFile(path: string): File | null {
  return registry.get(path) ?? null;
}

function fileAt(path: string): File {
  const file = resolvePickedFile(path);
  if (!file) throw new Error('No picked file at ' + path);
  return file;
}

/** All bytes of the file behind a handle; rejects for an unknown handle. */
export async function readFileBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await fileAt(path).arrayBuffer());
}

/** Standard base64 (with "=" padding, no line breaks) of some bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 8192) binary += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(binary);
}

/** The file behind a handle as standard base64 text; rejects for an unknown handle. */
export async function readFileAsBase64(path: string): Promise<string> {
  return bytesToBase64(await readFileBytes(path));
}

type Picker = () => Promise<File | null>;
let testPicker: Picker | null = null;

/** Tests only: answer picks with this function instead of the file dialog (`null` restores it). */
export function setImagePickerForTests(picker: Picker | null): void {
  testPicker = picker;
}

/** Tests only: forget every picked file. */
export function resetPickedFilesForTests(): void {
  registry.clear();
}

function pickWithInput(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Opens the picture chooser; the picked file, or `null` when the user cancelled. */
export async function pickImage(): Promise<PickedFile | null> {
  const file = await (testPicker ?? pickWithInput)();
  return file ? registerPickedFile(file) : null;
}
