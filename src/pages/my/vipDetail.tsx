/*
 * Shows the rules of one VIP card as HTML, loaded by the id in the route argument. A refusal by
 * the back end becomes an empty text, whereas other errors reach LoadError.
 */
import type { JSX } from 'react';
import { LoadFailure } from '../../api/ask';
import { vipRules } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { SafeHtml } from '../../components/safeHtml';
import type { RouteProps } from '../../nav/routes';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { Spinner } from './loadStates';

// the back end's "no" leaves the rules empty
const rulesOf = (id: string | undefined) =>
  vipRules(id).catch((e: unknown) => {
    // Turning the refusal into a value keeps the load out of its error state, so the member sees a
    // blank page and no error.
    if (e instanceof LoadFailure) return '';
    throw e;
  });

/** The rules of one VIP card. */
export default function VipDetailPage({ arg }: RouteProps<'/vipDetail'>): JSX.Element {
  const load = useFirstLoad(() => rulesOf(arg), arg);
  return (
    <BaseScaffold title="VIP详情">
      {load.status === 'loading' ? (
        <Spinner />
      ) : load.status === 'error' ? (
        <LoadError error={load.error} />
      ) : (
        <div style={{ padding: w(15), background: '#fff', minHeight: '100%' }}>
          <SafeHtml html={load.data} />
        </div>
      )}
    </BaseScaffold>
  );
}
