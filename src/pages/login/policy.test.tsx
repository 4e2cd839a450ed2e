/*
 * Checks that both legal pages frame the right H5 address with scripts blocked and close by the
 * back arrow, and that h5Address copes with differently written roots.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { nav } from '../../nav/navigator';
import { renderRoute, stubPhoneScreen } from '../../test/utils';
import { h5Address } from './policyFrame';

beforeEach(() => {
  stubPhoneScreen();
});
afterEach(() => vi.restoreAllMocks());

describe('policy pages', () => {
  it.each([
    ['/privacyPolicy', '隐私政策', '/privacy.html'],
    ['/userAgreement', '用户协议', '/user_privacy.html'],
  ] as const)(
    '%s shows "%s" from %s without running its scripts, and leaves by the back arrow',
    async (route, title, path) => {
      await renderRoute(route);
      const frame = await screen.findByTitle(title, undefined, { timeout: 5000 });
      expect(frame.getAttribute('src')).toBe(`${config.h5Root}${path}`);
      // An empty sandbox attribute applies every restriction, scripts included; a missing
      // attribute would give null and apply none.
      expect(frame.getAttribute('sandbox')).toBe('');
      expect(screen.getByText(title, { selector: 'span' })).toBeInTheDocument();
      (document.querySelector('.adm-nav-bar-back') as HTMLElement).click();
      await vi.waitFor(() => expect(nav.names).toEqual([undefined]));
    },
  );

  // A trailing slash is dropped, a bare host gets https, and a given scheme and port are kept. An
  // empty root gives undefined, for which PolicyFrame renders no iframe.
  it.each([
    ['https://h5.example.test/', 'https://h5.example.test/privacy.html'],
    ['h5.example.test', 'https://h5.example.test/privacy.html'],
    ['http://10.0.0.2:8080', 'http://10.0.0.2:8080/privacy.html'],
    ['', undefined],
  ])('the H5 root %j gives %s', (root, address) => {
    expect(h5Address('/privacy.html', root)).toBe(address);
  });
});
