import { type JSX, type ReactNode, useState } from 'react';
import { bucket } from '../../../config';

type Props = { path: string; width: number; height: number; fallback: ReactNode; alt?: string };

/** A fixed picture of the storage bucket; our own icon when the bucket cannot serve it. */
export function BucketIcon({ path, width, height, fallback, alt = '' }: Props): JSX.Element {
  const [broken, setBroken] = useState(false);
  if (broken) return <>{fallback}</>;
  return (
    <img
      src={bucket(path)}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'contain', display: 'block' }}
      onError={() => setBroken(true)}
    />
  );
}
