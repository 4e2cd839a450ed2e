/*
 * Fills the privacy route with a PolicyFrame on /privacy.html; the route props go unread.
 */
import type { JSX } from 'react';
import type { RouteProps } from '../../nav/routes';
import { PolicyFrame } from './policyFrame';

export default function PrivacyPolicy(_props: RouteProps<'/privacyPolicy'>): JSX.Element {
  return <PolicyFrame title="隐私政策" path="/privacy.html" />;
}
