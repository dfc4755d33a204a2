/*
 * Runs copyText with navigator.clipboard and document.execCommand replaced, so each test decides
 * which way of copying works. The log and both replacements are shared globals, which is why they
 * are reset after each test.
 */
import { clipboardLog, copyText } from './clipboard';

afterEach(() => {
  clipboardLog.length = 0;
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'execCommand');
});

function stubClipboard(writeText: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
}

describe('copyText', () => {
  it('uses the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    stubClipboard(writeText);
    await copyText('123456789');
    expect(writeText).toHaveBeenCalledWith('123456789');
    expect(clipboardLog).toEqual(['123456789']);
  });

  it('falls back to the copy command when the API refuses', async () => {
    stubClipboard(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    let copied = '';
    document.execCommand = vi.fn(() => {
      // copyText removes its textarea before it settles, so the value has to be read while the
      // command runs.
      copied = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    await copyText('群号 123');
    expect(document.execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('群号 123');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when no way works', async () => {
    stubClipboard(async () => {
      throw new Error('no');
    });
    // A false return counts as failure just as a throw does.
    document.execCommand = vi.fn(() => false);
    await expect(copyText('x')).rejects.toThrow('Could not copy');
  });
});
