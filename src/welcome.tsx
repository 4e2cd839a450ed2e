import { type JSX, useEffect } from 'react';
import { bucket } from './config';
import { nav } from './nav/navigator';

// The first screen: three seconds of the welcome picture, then the tab host.
export default function WelComePage(): JSX.Element {
  useEffect(() => {
    const timer = setTimeout(() => void nav.replaceAll('/homePage').catch(() => {}), 3000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <img
      src={bucket('app/welcome.png')}
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}
