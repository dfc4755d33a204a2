import { base64ToDataUrl, sniffImageType } from './base64Image';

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
