/*
 * Renders the app root under a faked element size to check that the pages wait for a non-zero
 * width, that the scale follows the measured one, and that the theme's swatch reaches the root's
 * CSS variables. The screen scale outlives a render, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './app';
import { Navigator } from './nav/navigator';
import { setScreen, w } from './utils/screen';

afterEach(() => {
  vi.restoreAllMocks();
  setScreen(375, 877);
});

/**
 * Call before render, since the root measures itself as it mounts.
 */
function measureAs(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: height,
    toJSON: () => ({}),
  } as DOMRect);
}

describe('MyApp', () => {
  it('draws nothing while the window has no width, then the pages at the measured scale', () => {
    const navigator = new Navigator();
    navigator.transitionMs = 0;
    navigator.setHome(() => <p>home page</p>);
    measureAs(0, 0);
    render(<MyApp navigator={navigator} />);
    expect(screen.queryByText('home page')).toBeNull();

    measureAs(750, 1754);
    // The root measures again only on a resize event, so the new fake size goes unseen until this
    // one.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('home page')).toBeInTheDocument();
    // 750 is twice the restored width of 375, so 10 becomes 20.
    expect(w(10)).toBe(20);
  });
});

describe('the theme', () => {
  it('takes its primary swatch from createMaterialColor when the root is built', () => {
    measureAs(375, 812);
    const navigator = new Navigator();
    navigator.transitionMs = 0;
    navigator.setHome(() => <p>home page</p>);
    const { container } = render(<MyApp navigator={navigator} />);
    const root = container.querySelector('[data-theme]') as HTMLElement;
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('rgb(60, 203, 145)');
    // shade 50 of 0xff3ccb91 is 0xff94e2c3
    expect(root.style.getPropertyValue('--lirae-primary-50')).toBe('rgb(148, 226, 195)');
    // Each channel is 0.6 of the primary's: 203 × 0.6 = 121.8, rounded to 122.
    expect(root.style.getPropertyValue('--lirae-primary-900')).toBe('rgb(36, 122, 87)');
  });
});
