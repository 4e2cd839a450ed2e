/*
 * Lists the notices that `useNotices` loads, one row each, in the order they arrive. Until they
 * are there, a spinner or an error with a retry takes their place.
 */
import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { useNotices } from './message';
import { MessageNoticeRow } from './noticeRows';

/** "评论": the member's notices of mentions and comments. */
export default function CommentListPage(): JSX.Element {
  // The three branches below test this one status, so no two show together. A finished load
  // without data falls back to an empty array and gives a blank list.
  const load = useNotices();
  return (
    <BaseScaffold title="评论">
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && <LoadError error={load.error} retry={load.retry} />}
      {load.status === 'done' && (
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            background: '#fff',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          {(load.data ?? []).map((n, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: notices only come in one page
            <MessageNoticeRow key={i} notice={n} />
          ))}
        </div>
      )}
    </BaseScaffold>
  );
}
