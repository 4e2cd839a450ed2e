import { type JSX, useLayoutEffect, useRef, useState } from 'react';
import type { TypedNavigator } from './nav/navigator';
import { NavigatorView } from './nav/view';
import { setScreen } from './utils/screen';

/** The root: screen adaptation first, then the navigator with its pages. */
export function MyApp({ navigator }: { navigator: TypedNavigator }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setScreen(width, height);
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {/* nothing is drawn until the window has a width */}
      {size.width === 0 ? null : <NavigatorView navigator={navigator} />}
    </div>
  );
}
