/*
 * Checks how pictures are admitted, drawn and replaced when they fail. A table of inputs fixes
 * which addresses the filter lets through, and the network variant is then rendered to show that a
 * refused address never becomes an img element. Load failures are fired by hand on the element, so
 * the outcome does not hang on a real fetch. The masked icon and the oval frame are judged by the
 * styles and roles they render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { networkAddress, NetworkPicture, OvalClip, Picture, TintedAsset } from './Picture';

describe('networkAddress', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an http address', 'http://pictures.test/a.png', 'http://pictures.test/a.png'],
    ['an https address, trimmed', '  https://pictures.test/a.png \n', 'https://pictures.test/a.png'],
    ['any letter case of the scheme', 'HTTPS://pictures.test/a.png', 'HTTPS://pictures.test/a.png'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/png;base64,iVBOR', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['a relative path', 'images/a.png', undefined],
    ['a scheme-relative address', '//pictures.test/a.png', undefined],
    ['a scheme without a host', 'http://', undefined],
    ['an address with "http" inside it', 'ftp://host/http://x', undefined],
    ['the empty text', '', undefined],
    ['no text at all', null, undefined],
    ['a number', 42, undefined],
  ])('%s', (_name, input, out) => {
    expect(networkAddress(input)).toBe(out);
  });
});

describe('Picture', () => {
  const img = () => document.querySelector('img');
  const empty = () => document.querySelector<HTMLElement>('[data-picture-empty]');

  it('keeps its place, empty, when the picture cannot be loaded, until the address changes', () => {
    const view = render(<Picture src="images/a.png" width={30} height={20} />);
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(empty()).toHaveStyle({ width: '30px', height: '20px' });
    // The component remembers the address that failed, not a plain flag, so a different address no
    // longer matches it and is tried at once.
    view.rerender(<Picture src="images/b.png" width={30} height={20} />);
    expect(img()).toHaveAttribute('src', 'images/b.png');
  });

  it('shows its fallback instead of a picture that failed or has no address', () => {
    const view = render(<Picture src="images/a.png" fallback={<b>›</b>} />);
    fireEvent.error(img()!);
    expect(screen.getByText('›')).toBeInTheDocument();
    // A missing address takes the same branch as a failed one, without any error event.
    view.rerender(<Picture src={undefined} fallback={<b>›</b>} />);
    expect(screen.getByText('›')).toBeInTheDocument();
  });

  it('fills its box as asked and passes taps on', () => {
    const tap = vi.fn();
    render(<Picture src="images/a.png" width="100%" height="100%" fit="contain" onClick={tap} />);
    expect(img()).toHaveStyle({ objectFit: 'contain', width: '100%', height: '100%' });
    fireEvent.click(img()!);
    expect(tap).toHaveBeenCalled();
  });
});

describe('NetworkPicture', () => {
  it.each([
    ['loads an http address', 'http://pictures.test/a.png', true],
    ['refuses a script address', 'javascript:alert(1)', false],
    ['refuses a path of the app', 'images/a.png', false],
    ['stays empty for a missing value', undefined, false],
  ])('%s', (_name, src, loads) => {
    render(<NetworkPicture src={src} width={10} height={10} />);
    // A refused address reaches Picture as undefined, so the absence of an img element shows that
    // nothing was requested.
    expect(document.querySelector('img') !== null).toBe(loads);
  });

  it('stays empty when the address fails to load', () => {
    render(<NetworkPicture src="http://pictures.test/gone.png" width={10} height={10} />);
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-picture-empty]')).not.toBeNull();
  });
});

describe('TintedAsset', () => {
  it('draws the asset as a mask filled with the colour', () => {
    render(
      <TintedAsset
        asset="images/2.0.x/icon.png"
        color="rgb(33, 150, 243)"
        width={24}
        height={24}
        label="图标"
      />,
    );
    const icon = screen.getByRole('img', { name: '图标' });
    expect(icon).toHaveStyle({ backgroundColor: 'rgb(33, 150, 243)', width: '24px' });
    // The mask is looked up in the raw style attribute, where the address appears quoted because
    // it was passed through JSON.stringify.
    expect(icon.getAttribute('style')).toContain('url("images/2.0.x/icon.png")');
  });

  it('is decoration without a label', () => {
    render(<TintedAsset asset="images/a.png" color="red" width={24} height={24} />);
    // Without a label the icon gets no role and is hidden from assistive technology, so the role
    // query finds nothing.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('OvalClip', () => {
  it('clips its content to the ellipse of its box', () => {
    const tap = vi.fn();
    render(
      <OvalClip width={40} height={30} onClick={tap}>
        <Picture src="images/a.png" width="100%" height="100%" />
      </OvalClip>,
    );
    const clip = document.querySelector<HTMLElement>('[data-oval-clip]')!;
    // A radius of 50% is taken per axis, here 20px by 15px, which makes an ellipse of the 40 by 30
    // box.
    expect(clip).toHaveStyle({ width: '40px', height: '30px', borderRadius: '50%', overflow: 'hidden' });
    // The inner picture has no handler of its own; the click bubbles up to the clipping box.
    fireEvent.click(clip.querySelector('img')!);
    expect(tap).toHaveBeenCalled();
  });
});
