/*
 * Fills the agreement route with a PolicyFrame on /user_privacy.html, ignoring the route props.
 */
import type { JSX } from 'react';
import type { RouteProps } from '../../nav/routes';
import { PolicyFrame } from './policyFrame';

export default function UserAgreementPage(_props: RouteProps<'/userAgreement'>): JSX.Element {
  return <PolicyFrame title="用户协议" path="/user_privacy.html" />;
}
