import type { JSX } from 'react';

// The tab host.
export default function MyHomePage(): JSX.Element {
  return <div style={{ padding: 16 }}>Lirae</div>;
}
