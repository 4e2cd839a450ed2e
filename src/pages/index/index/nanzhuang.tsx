import type { JSX } from 'react';

// The men's feed.
export function NanZhuang(): JSX.Element {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;
}
