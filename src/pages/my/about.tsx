/*
 * Shows a text that systemText supplies as HTML. useFirstLoad runs the request and reports its
 * status, which picks what the scaffold holds: the loading view, an error whose retry comes from
 * the same hook, or the text passed through SafeHtml.
 */
import type { JSX } from 'react';
import { systemText } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { SafeHtml } from '../../components/safeHtml';
import { useFirstLoad } from '../../utils/useFirstLoad';

/** The company's description. */
export default function AboutPage(): JSX.Element {
  const load = useFirstLoad(() => systemText('COMPANY_DESCRIPTION'));
  return (
    <BaseScaffold title="关于Lirae" background={0xfff2f2f2}>
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && <LoadError error={load.error} retry={load.retry} />}
      {load.status === 'done' && (
        <div style={{ margin: 20 }}>
          <SafeHtml html={load.data} />
        </div>
      )}
    </BaseScaffold>
  );
}
