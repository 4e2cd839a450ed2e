import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import type { RouteProps } from '../../nav/routes';

/** The commission page: its title only, for now. */
export default function CommissionPage(_props: RouteProps<'/commission'>): JSX.Element {
  return <BaseScaffold title="佣金" />;
}
