import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type JSX, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { appShell } from '../platform/app';
import { Navigator, type PageProps } from './navigator';
import { useIsTop, useRoute } from './route';
import { NavigatorView } from './view';

function Counter({ label }: { label: string }): JSX.Element {
  const [n, setN] = useState(0);
  const top = useIsTop();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n} {top ? 'top' : 'under'}
    </button>
  );
}

function Detail({ arg }: PageProps): JSX.Element {
  const { entry } = useRoute();
  return (
    <p>
      {entry.name} {String(arg)}
    </p>
  );
}

function setup() {
  const navigator = new Navigator();
  navigator.transitionMs = 0;
  navigator.setRoutes({
    '/detail': { kind: 'string', load: async () => ({ default: Detail }) },
    '/other': { kind: 'none', load: async () => ({ default: () => <Counter label="other" /> }) },
  });
  navigator.setHome(() => <Counter label="home" />);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const layerOf = (el: HTMLElement) => el.closest('.nav-page') as HTMLElement;

describe('NavigatorView', () => {
  it('keeps the pages under the top mounted with their state, hidden from the user', async () => {
    const navigator = setup();
    await userEvent.click(screen.getByRole('button', { name: 'home 0 top' }));
    await act(async () => {
      void navigator.push('/detail', 'g1');
    });
    expect(await screen.findByText('/detail g1')).toBeInTheDocument();
    const home = screen.getByRole('button', { name: 'home 1 under', hidden: true });
    expect(layerOf(home)).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(home)).toHaveAttribute('data-top', 'false');
    expect(layerOf(screen.getByText('/detail g1'))).toHaveAttribute('data-route', '/detail');
    expect(layerOf(screen.getByText('/detail g1'))).toHaveAttribute('data-top', 'true');

    await act(async () => {
      navigator.pop();
    });
    expect(screen.queryByText('/detail g1')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1 top' })).toBeInTheDocument();
  });

  it('pops the top page on the browser back, one page at a time', async () => {
    const navigator = setup();
    const stop = appShell.onBack(() => navigator.pop());
    await act(async () => {
      void navigator.push('/other');
      void navigator.push('/detail', 'g2');
    });
    expect(await screen.findByText('/detail g2')).toBeInTheDocument();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.names).toEqual([undefined, '/other']);
    expect(screen.getByRole('button', { name: 'other 0 top' })).toBeInTheDocument();
    stop();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.names).toEqual([undefined, '/other']);
  });
});
