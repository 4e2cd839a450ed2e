import { NavBar } from 'antd-mobile';
import type { CSSProperties, JSX, ReactNode } from 'react';
import { useContext } from 'react';
import { RouteContext } from '../nav/route';
import { WhenOpened } from '../nav/seen';
import { style } from '../theme/style';
import { argb } from '../themeData';
import { w } from '../utils/screen';
import { Loading } from './loading';

type Props = {
  title: string;
  children?: ReactNode;
  /** ARGB; absent means 0xfff0f0f0 */
  background?: number;
  elevation?: number;
  /** drawn right of the title bar */
  right?: ReactNode;
  /** the back arrow's action; absent: the page pops with no value */
  onBack?: () => void;
  /** names the scrolling body, for tests */
  bodyTestId?: string;
};

type ShellProps = {
  /** the bar under the status bar */
  header: ReactNode;
  children?: ReactNode;
  /** CSS colour of the page */
  background?: string;
  /** how the bar is drawn (its background, shadow) */
  headerStyle?: CSSProperties;
  /** whether the body scrolls itself (otherwise its children do) */
  scroll?: boolean;
  /** names the body, for tests */
  bodyTestId?: string;
};

/** The frame of every page: a bar below the status bar and the body filling the rest. */
export function PageShell({
  header,
  children,
  background,
  headerStyle,
  scroll = false,
  bodyTestId,
}: ShellProps): JSX.Element {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', zIndex: 1, flex: 'none', ...headerStyle }}>{header}</div>
      <div
        data-testid={bodyTestId}
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          ...(scroll ? { overflowY: 'auto', WebkitOverflowScrolling: 'touch' } : {}),
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The frame of pushed pages: a white title bar with a back arrow, the body on a light grey. */
export function BaseScaffold({
  title,
  children,
  background,
  elevation = 1,
  right,
  onBack,
  bodyTestId,
}: Props): JSX.Element {
  const route = useContext(RouteContext);
  const canPop = route ? route.nav.entries.length > 1 && route.nav.entries[0].key !== route.entry.key : false;
  return (
    <PageShell
      background={argb(background ?? 0xfff0f0f0)}
      scroll
      bodyTestId={bodyTestId}
      headerStyle={{
        background: '#fff',
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0,0,0,0.12)` : 'none',
      }}
      header={
        <NavBar
          // NavBar draws no back arrow at all for back={null}
          back={canPop ? '' : null}
          backIcon={canPop}
          onBack={canPop ? (onBack ?? (() => route?.nav.popRoute(route.entry.key))) : undefined}
          right={right}
          style={{ '--height': `${w(44)}px` } as React.CSSProperties}
        >
          <span style={style.title}>{title}</span>
        </NavBar>
      }
    >
      {/* a page sliding in draws its bar and a loading indicator first, its body a frame later */}
      <WhenOpened fallback={<Loading />}>{children}</WhenOpened>
    </PageShell>
  );
}
