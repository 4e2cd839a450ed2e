/*
 * Requests page 1 of the drafts on opening and shows a spinner, an error with a retry, or an empty
 * scroll box.
 */
import type { JSX } from 'react';
import { draftPage } from '../../api/bask';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { useFirstLoad } from '../../utils/useFirstLoad';

/** "草稿": asks the member's saved posts; nothing of them is shown yet. */
export default function DraftPage(): JSX.Element {
  // Only the status, error and retry are read from the result, never its data.
  const load = useFirstLoad(() => draftPage(1));
  return (
    <BaseScaffold title="草稿">
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && <LoadError error={load.error} retry={load.retry} />}
      {load.status === 'done' && <div style={{ height: '100%', overflowY: 'auto' }} />}
    </BaseScaffold>
  );
}
