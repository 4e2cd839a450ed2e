import type { JSX } from 'react';

// The women's feed.
export function Nvzhuang(): JSX.Element {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
