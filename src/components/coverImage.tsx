import { type CSSProperties, type JSX, useState } from 'react';
import { webPicture } from '../utils/picture';

/** A picture from the back end filling its box; one that is not http(s) or fails to load leaves the box's own colour. */
export function CoverImage({
  src: url,
  style,
}: {
  src: string | undefined;
  style?: CSSProperties;
}): JSX.Element | null {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const src = webPicture(url);
  if (!src || broken === src) return null;
  return (
    <img
      src={src}
      alt=""
      onError={() => setBroken(src)}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}
