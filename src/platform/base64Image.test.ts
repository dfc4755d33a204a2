/*
 * Covers the two ways from base64 text to a picture URL: the lenient one, which passes a ready
 * data URL through, and the strict one for outside input, which gives undefined for whatever is
 * not base64.
 */
import { base64ToDataUrl, pictureDataUrl, sniffImageType } from './base64Image';

describe('base64ToDataUrl', () => {
  it.each([
    ['/9j/4AAQSkZJRg==', 'image/jpeg'],
    ['iVBORw0KGgo=', 'image/png'],
    ['R0lGODlhAQABAAAAACw=', 'image/gif'],
    ['UklGRiQAAABXRUJQ', 'image/webp'],
    ['Qk02AAAAAAAAADYAAAAo', 'image/bmp'],
  ])('sniffs %s as %s', (b64, type) => {
    expect(sniffImageType(b64)).toBe(type);
    expect(base64ToDataUrl(b64)).toBe(`data:${type};base64,${b64}`);
  });

  it('labels an unknown picture as PNG', () => {
    expect(sniffImageType('AAAA')).toBeNull();
    expect(base64ToDataUrl('AAAA')).toBe('data:image/png;base64,AAAA');
  });

  it('drops line breaks inside the text and keeps data: URLs as they are', () => {
    expect(base64ToDataUrl('iVBOR\nw0K\r\nGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(base64ToDataUrl('data:image/gif;base64,R0lG')).toBe('data:image/gif;base64,R0lG');
  });
});

describe('pictureDataUrl', () => {
  // The letters of "null" belong to the base64 alphabet, so they must pass as picture data.
  it.each([
    ['a PNG', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a JPEG with a line break', '/9j/4AAQ\nSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['text holding "null"', 'iVBORnullAAA', 'data:image/png;base64,iVBORnullAAA'],
  ])('makes a picture source of %s', (_case, text, url) => {
    expect(pictureDataUrl(text)).toBe(url);
  });

  // Colons, dots and angle brackets are outside the alphabet, empty text fails the
  // at-least-one-character rule, and a number fails the type check.
  it.each([
    ['a given data URL', 'data:text/html;base64,PHNjcmlwdD4='],
    ['an address', 'https://example.com/a.png'],
    ['a script', 'javascript:alert(1)'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['nothing', ''],
    ['no text', 42],
  ])('refuses %s', (_case, text) => {
    expect(pictureDataUrl(text)).toBeUndefined();
  });
});
