import { Bmob, bmobErrorText } from '../platform/bmob';
import { Host } from '../platform/host';
import { readFileBytes } from '../platform/imagePicker';
import { showTaost, Toast } from '../Utils/Toast';
import { RED } from '../platform/palette';

/** The bytes of a picked file, read from where the host says the file is. */
async function readPicked(path: string): Promise<Uint8Array> {
  const readable = await Host.getFile(path);
  if (readable === null) throw new Error('The host named no file to read');
  return readFileBytes(readable);
}

/** Upload of a picked file to the Bmob file storage. */
export class FileHttp {
  private constructor() {}

  /**
   * Uploads the file at `path` under its own name (the part after the last "/") and answers the
   * stored file's address. Without a path it shows "请先选择文件"; a failed upload (an empty path
   * or one without "/", a name without a suffix, an unreadable file, a refusal of the backend)
   * shows the error text. Both answer null: a failure never reaches the caller. With `resolved`
   * the path is one the host's "getFile" has already answered, and it is read as it is.
   */
  static async uploadFile(path?: string | null, { resolved = false } = {}): Promise<string | null> {
    if (path === undefined || path === null) {
      FileHttp.showTaost('请先选择文件', Toast.LENGTH_SHORT, RED);
      return null;
    }
    try {
      const stored = await Bmob.uploadFileAtPath(path, resolved ? readFileBytes : readPicked);
      return stored.url;
    } catch (e) {
      FileHttp.showTaost(bmobErrorText(e), Toast.LENGTH_SHORT, RED);
      return null;
    }
  }

  /** A toast at the top of the screen, as `Util.showTaost`. */
  static showTaost(message: string, length: Toast, colour: number): void {
    showTaost(message, length, colour);
  }
}
