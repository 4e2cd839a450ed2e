import { type CSSProperties, type JSX, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TypedNavigator } from './nav/navigator';
import { PageBoundary } from './nav/pageBoundary';
import { NavigatorView } from './nav/view';
import { argb, createMaterialColor, PRIMARY } from './themeData';
import { setScreen } from './utils/screen';

/** The theme's colours as CSS variables: the primary swatch, made when the root is built. */
export function themeVariables(color = PRIMARY): CSSProperties {
  const swatch = createMaterialColor(color);
  const vars: Record<string, string> = { '--adm-color-primary': argb(swatch.primary) };
  for (const [shade, value] of Object.entries(swatch.shades)) vars[`--lirae-primary-${shade}`] = argb(value);
  return vars as CSSProperties;
}

/** The root: screen adaptation first, then the navigator with its pages. */
export function MyApp({ navigator }: { navigator: TypedNavigator }): JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const theme = useMemo(() => themeVariables(), []);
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
    <div ref={ref} data-theme="" style={{ position: 'absolute', inset: 0, ...theme }}>
      {/* nothing is drawn until the window has a width */}
      {size.width === 0 ? null : (
        // the last line: whatever fails outside a page shows a reload, never an empty screen
        <PageBoundary onReload={() => location.reload()}>
          <NavigatorView navigator={navigator} />
        </PageBoundary>
      )}
    </div>
  );
}
