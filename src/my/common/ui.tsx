import { base64ToDataUrl } from '../../platform/base64Image';

/** A base64 avatar cut to a circle; an account without a picture shows an empty circle. */
export function Base64Avatar({
  base64,
  size,
  label = '头像',
}: {
  base64: string | null | undefined;
  size: number | string;
  label?: string;
}) {
  const style = {
    width: size,
    height: size,
    borderRadius: '50%',
    objectFit: 'cover' as const,
    display: 'block',
  };
  if (!base64)
    return <span role="img" aria-label={label} style={{ ...style, background: 'rgba(0,0,0,0.12)' }} />;
  return <img src={base64ToDataUrl(base64)} alt={label} style={style} />;
}
