import { LeftOutline } from 'antd-mobile-icons';
import { Component, type ErrorInfo, type JSX, type ReactNode } from 'react';
import { style } from '../theme/style';
import { primaryColor } from '../themeData';
import { f, w } from '../utils/screen';

type FailedProps = {
  /** loads the page again */
  onReload: () => void;
  /** closes the page; absent on a page that cannot be left */
  onBack?: () => void;
};

/** What a page that could not be drawn shows in its place: "加载失败", "重新加载" and a way back. */
export function LoadFailed({ onReload, onBack }: FailedProps): JSX.Element {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            position: 'absolute',
            left: w(10),
            top: `calc(env(safe-area-inset-top, 0px) + ${w(8)}px)`,
            width: w(36),
            height: w(36),
            border: 'none',
            background: 'none',
            padding: 0,
            color: '#333',
            fontSize: w(22),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <LeftOutline />
        </button>
      )}
      <div style={{ ...style.payMoney }}>加载失败</div>
      <button
        type="button"
        onClick={onReload}
        style={{
          marginTop: w(16),
          height: w(36),
          padding: `0 ${w(24)}px`,
          border: `1px solid ${primaryColor}`,
          borderRadius: w(18),
          background: '#fff',
          color: primaryColor,
          fontSize: f(14),
        }}
      >
        重新加载
      </button>
    </div>
  );
}

type BoundaryProps = FailedProps & { children: ReactNode };

/**
 * Catches what fails while a page is drawn (its code chunk did not load, or it threw) and shows
 * `LoadFailed` in the page's place; the pages beneath stay as they are.
 */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('page not drawn:', error instanceof Error ? error.message : error, info.componentStack ?? '');
  }

  private reload = () => {
    this.props.onReload();
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (this.state.failed) return <LoadFailed onReload={this.reload} onBack={this.props.onBack} />;
    return this.props.children;
  }
}
