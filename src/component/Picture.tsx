/**
 * Pictures. `Picture` shows an address the app trusts (its own assets, a `data:` URL made by
 * `base64ToDataUrl`, an address vetted by `networkAddress`); a picture that cannot be loaded leaves
 * its place empty, keeping its size, or shows `fallback`, until its address changes. `NetworkPicture`
 * is the one for addresses that come from outside (backend rows, replies): it loads only http and
 * https addresses and stays empty for anything else. `TintedAsset` draws an icon asset in one colour
 * (its shape as a mask); `OvalClip` clips what it holds to the ellipse of its box, a circle when
 * the box is square.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

/** An address from outside input, when it is one the app may load: an http(s) address, trimmed. */
export function networkAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  return /^https?:\/\/[^\s/?#]/i.test(trimmed) ? trimmed : undefined;
}

export interface PictureProps {
  /** The address; nothing is drawn (but the box) while it is missing. */
  src: string | undefined;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box (`cover` unless given). */
  fit?: CSSProperties['objectFit'];
  alt?: string;
  /** Shown instead of the picture while the address is missing or cannot be loaded. */
  fallback?: ReactNode;
  /** Extra style for the picture (and its empty place). */
  style?: CSSProperties;
  onClick?: () => void;
}

export function Picture({
  src,
  width,
  height,
  fit = 'cover',
  alt = '',
  fallback,
  style,
  onClick,
}: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { width, height, ...style };
  if (src === undefined || failed === src) {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <span aria-hidden data-picture-empty="" onClick={onClick} style={{ display: 'inline-block', ...box }} />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      draggable={false}
      onClick={onClick}
      onError={() => setFailed(src)}
      style={{ display: 'block', objectFit: fit, ...box }}
    />
  );
}

export interface NetworkPictureProps extends Omit<PictureProps, 'src'> {
  /** An address from outside input: anything but an http(s) address stays empty. */
  src: unknown;
}

export function NetworkPicture({ src, ...rest }: NetworkPictureProps) {
  return <Picture src={networkAddress(src)} {...rest} />;
}

export interface TintedAssetProps {
  /** The icon asset; its opaque parts take the colour. */
  asset: string;
  /** A CSS colour. */
  color: string;
  width: number | string;
  height: number | string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  label?: string;
  style?: CSSProperties;
}

export function TintedAsset({ asset, color, width, height, label, style }: TintedAssetProps) {
  const mask = `url(${JSON.stringify(asset)}) center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-tinted-asset={asset}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}

export interface OvalClipProps {
  children?: ReactNode;
  width: number | string;
  height: number | string;
  onClick?: () => void;
  style?: CSSProperties;
}

export function OvalClip({ children, width, height, onClick, style }: OvalClipProps) {
  return (
    <div
      data-oval-clip=""
      onClick={onClick}
      style={{ flex: 'none', width, height, borderRadius: '50%', overflow: 'hidden', ...style }}
    >
      {children}
    </div>
  );
}
