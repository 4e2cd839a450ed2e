import type { JSX } from 'react';
import { vipRules } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { SafeHtml } from '../../components/safeHtml';
import type { RouteProps } from '../../nav/routes';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { Spinner } from './loadStates';

/** The rules of one VIP card. */
export default function VipDetailPage({ arg }: RouteProps<'/vipDetail'>): JSX.Element {
  const load = useFirstLoad(() => vipRules(arg), arg);
  return (
    <BaseScaffold title="VIP详情">
      {load.status === 'loading' ? (
        <Spinner />
      ) : load.status === 'error' ? (
        <LoadError error={load.error} retry={load.retry} />
      ) : (
        <div style={{ padding: w(15), background: '#fff', minHeight: '100%' }}>
          <SafeHtml html={load.data} />
        </div>
      )}
    </BaseScaffold>
  );
}
