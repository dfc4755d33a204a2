/*
 * Follows a pick from the gallery through to the base64 text, with the picker and, where timing or
 * failure matters, the host's "getFile" replaced by test handlers. The model cases await pick(),
 * which resolves after the conversion, and then compare the file, the text and the callbacks. Two
 * cases hold one conversion back on a promise to put overlapping picks in a fixed order. The view
 * cases render the slot and tap it. Picker and host are shared module state, so they are reset
 * around each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hostCalls, resetHostForTests, setHostHandlerForTests } from '../platform/host';
import { setImagePickerForTests } from '../platform/imagePicker';
import { ADD_IMAGE_ASSET, PictureSlot, PictureSlotView } from './PictureSlot';

/** The picker answers each pick with the next of these (a file, or null for a cancel). */
function pickerAnswers(...answers: (File | null | Promise<File | null>)[]) {
  // Answers are consumed in order, one for each pick; once they run out, further picks count as
  // cancelled.
  setImagePickerForTests(() => Promise.resolve(answers.shift() ?? null));
}

const file = (bytes: number[], name = 'a.png') =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' });
/**
 * The last three bytes split into four 6-bit groups of 62, which the standard base64 alphabet
 * writes as "++++". The URL-safe alphabet would write "----", so this file tells the two apart.
 */
const A = file([0x89, 0x50, 0x4e, 0xfb, 0xef, 0xbe]);
const B = file([1, 2, 3], 'b.png');

// hostCalls is a shared record, so calls left from an earlier case would break the exact
// comparisons below.
beforeEach(() => resetHostForTests());
afterEach(() => setImagePickerForTests(null));

describe('PictureSlot', () => {
  it('shows the picked picture and holds its base64, read through "getFile"', async () => {
    pickerAnswers(A);
    const texts: string[] = [];
    const slot = new PictureSlot({ onText: (t) => texts.push(t) });
    await slot.pick();
    expect(slot.file?.name).toBe('a.png');
    expect(slot.text).toBe('iVBO++++');
    expect(texts).toEqual(['iVBO++++']);
    // Exactly one host call is expected, carrying the path of the file shown, so a pick is not
    // converted twice.
    expect(hostCalls.map((c) => [c.method, c.args.path])).toEqual([['getFile', slot.file!.path]]);
  });

  it('a slot that does not encode shows the pick and asks the host nothing', async () => {
    pickerAnswers(A);
    const texts: string[] = [];
    const slot = new PictureSlot({ encode: false, onText: (t) => texts.push(t) });
    await slot.pick();
    expect(slot.file?.name).toBe('a.png');
    expect(slot.text).toBeNull();
    expect(texts).toEqual([]);
    expect(hostCalls).toEqual([]);
  });

  it('a large picture is encoded whole', async () => {
    const big = new Uint8Array(3_000_000).map((_, i) => i % 251);
    pickerAnswers(new File([big], 'big.jpg'));
    const slot = new PictureSlot();
    await slot.pick();
    // 3,000,000 bytes are a million groups of three, each giving four characters, so there is no
    // padding.
    expect(slot.text).toHaveLength(4_000_000);
    // The last 8 characters decode to the last 6 bytes, which shows that the end of the file was
    // not cut off or garbled.
    expect(atob(slot.text!.slice(-8))).toBe(String.fromCharCode(...big.slice(-6)));
  });

  it('a cancelled pick shows the placeholder and keeps the text of the picture before', async () => {
    pickerAnswers(A, null);
    const slot = new PictureSlot();
    await slot.pick();
    await slot.pick();
    expect(slot.file).toBeNull();
    // A cancel yields no file, so no conversion runs and nothing touches the earlier text.
    expect(slot.text).toBe('iVBO++++');
  });

  it('a failing "getFile" leaves the text as it was, without a word', async () => {
    setHostHandlerForTests('getFile', () => Promise.reject(new Error('gone')));
    pickerAnswers(A);
    const slot = new PictureSlot();
    await slot.pick();
    expect(slot.file?.name).toBe('a.png');
    expect(slot.text).toBeNull();
  });

  it.each([
    ['a text of the longest length is taken', 8, 'iVBO++++', ['iVBO++++'], 0],
    ['a longer text is not: the text is cleared and the slot says so', 7, null, [], 1],
  ])('with a longest length, %s', async (_, maxLength, text, taken, tooLarge) => {
    // B goes first because its four characters, "AQID", fit both limits. The slot then already
    // holds a text, so the null in the second row shows that it was cleared and not merely never
    // set. A's text has 8 characters: a limit of 8 takes it, 7 does not.
    pickerAnswers(B, A);
    const texts: string[] = [];
    let refused = 0;
    const slot = new PictureSlot({ maxLength, onText: (t) => texts.push(t), onTooLarge: () => refused++ });
    await slot.pick();
    // Drops B's text from the record, so only the second pick is judged.
    texts.length = 0;
    await slot.pick();
    expect([slot.text, texts, refused]).toEqual([text, taken, tooLarge]);
  });

  it("a newer pick wins: the older pick's late conversion does not overwrite its text", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    setHostHandlerForTests('getFile', async ({ path }) => {
      // Only the first conversion waits here; the second passes straight through and finishes
      // before it.
      if (calls++ === 0) await held;
      return { value: path };
    });
    pickerAnswers(A, B);
    const slot = new PictureSlot();
    const first = slot.pick();
    // The second pick must not start until the first has reached "getFile". Otherwise the first
    // would be dropped before converting, and the late result would never be tested.
    await waitFor(() => expect(calls).toBe(1));
    await slot.pick();
    expect(slot.text).toBe('AQID');
    release();
    // By now the slot shows B, so A's conversion resumes, finds that its file is no longer the one
    // shown and returns without writing.
    await first;
    expect(slot.file?.name).toBe('b.png');
    expect(slot.text).toBe('AQID');
  });

  it('is encoded only once the picture shown has been converted, not by an earlier one', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    setHostHandlerForTests('getFile', async ({ path }) => {
      // This time the second conversion is held, leaving B shown while the text is still A's.
      if (calls++ === 1) await held;
      return { value: path };
    });
    pickerAnswers(A, B);
    const slot = new PictureSlot();
    render(<PictureSlotView slot={slot} placeholder={70} />);
    const view = screen.getByRole('button', { name: '选择图片' });
    await act(() => slot.pick());
    expect(view).toHaveAttribute('data-encoded', 'true');
    // Not awaited, because the pick cannot finish before release() is called below.
    const second = act(() => slot.pick());
    await waitFor(() => expect(calls).toBe(2));
    // B shows, A's text is still held: not encoded yet.
    expect(slot.encoded).toBe(false);
    expect(view).not.toHaveAttribute('data-encoded');
    release();
    await second;
    expect(view).toHaveAttribute('data-encoded', 'true');
  });
});

describe('PictureSlotView', () => {
  it('draws the tinted placeholder at its size, then the picked picture at 70 × 90', async () => {
    pickerAnswers(A);
    const slot = new PictureSlot();
    render(<PictureSlotView slot={slot} placeholder={50} />);
    const placeholder = document.querySelector(`[data-tinted-asset="${ADD_IMAGE_ASSET}"]`) as HTMLElement;
    expect(placeholder.style.width).toBe('50px');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '选择图片' })));
    // The object URL is made in an effect after the file is shown. Until then the slot holds an
    // empty place hidden from assistive technology, so the query has to wait for the image.
    const img = await screen.findByRole('img', { name: 'a.png' });
    expect([img.style.width, img.style.height]).toEqual(['70px', '90px']);
    expect(img.getAttribute('src')).toMatch(/^blob:/);
  });

  it('with its own tap runs that instead of the pick, under its own name', async () => {
    let picks = 0;
    setImagePickerForTests(async () => {
      picks++;
      return A;
    });
    const slot = new PictureSlot();
    let taps = 0;
    render(<PictureSlotView slot={slot} placeholder={70} label="选择付款截图" onTap={() => taps++} />);
    fireEvent.click(screen.getByRole('button', { name: '选择付款截图' }));
    expect([taps, picks]).toEqual([1, 0]);
    // pick() sets pending before its first await, so null here shows that it was never entered.
    expect(slot.pending).toBeNull();
  });
});
