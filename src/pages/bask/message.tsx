/*
 * Renders a bar of three entry buttons above the first page of notices. A single load made through
 * useNotices decides what is drawn: a spinner alone while it runs, then the bar with a retry
 * notice, the rows or a plain empty text below it. Taps on the entries go to the navigator.
 */
import { LikeOutline, MessageOutline, TeamOutline } from 'antd-mobile-icons';
import type { JSX } from 'react';
import { messagePage } from '../../api/bask';
import { BaseScaffold } from '../../components/baseScaffold';
import { EmptyRetry } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { useRoute } from '../../nav/route';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { MessageNoticeRow } from './noticeRows';

/**
 * The const assertion keeps each route a literal type, so goPage accepts just these paths. The
 * route is also the React key and must stay unique.
 */
const ENTRIES = [
  { label: '评论和@', route: '/commentList', Icon: MessageOutline },
  { label: '新增粉丝', route: '/focus', Icon: TeamOutline },
  { label: '点赞', route: '/give', Icon: LikeOutline },
] as const;

/** The first twenty notices. */
export function useNotices() {
  return useFirstLoad(() => messagePage(1).then((p) => p.items));
}

/** "消息": the three entries and the member's notices. */
export default function MessagePage(): JSX.Element {
  const { nav } = useRoute();
  const load = useNotices();
  // Without loaded data the empty list keeps the length check and the map below valid.
  const notices = load.data ?? [];
  // A rejected push is swallowed, because the click handler has nobody to pass it to and it would
  // surface as an unhandled rejection.
  const goPage = (route: (typeof ENTRIES)[number]['route']) => void nav.push(route).catch(() => {});
  // The error branch comes before the length check: a failed first load leaves notices empty too,
  // and would otherwise show 暂无数据 with no way to retry.
  return (
    <BaseScaffold title="消息">
      {load.status === 'loading' ? (
        <Loading />
      ) : (
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <div style={{ background: '#fff', display: 'flex', justifyContent: 'space-around', padding: `${w(16)}px 0` }}>
            {ENTRIES.map(({ label, route, Icon }) => (
              <button
                key={route}
                type="button"
                onClick={() => goPage(route)}
                style={{
                  appearance: 'none',
                  border: 0,
                  background: 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: w(6),
                }}
              >
                <span style={{ fontSize: w(30), color: primaryColor }}>
                  <Icon />
                </span>
                <span style={style.payMoney}>{label}</span>
              </button>
            ))}
          </div>
          {load.status === 'error' ? (
            <div style={{ marginTop: w(96) }}>
              <EmptyRetry text="暂无数据" retry={load.retry} inline />
            </div>
          ) : notices.length > 0 ? (
            <div style={{ background: '#fff', marginTop: w(10) }}>
              {notices.map((n, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: notices only come in one page
                <MessageNoticeRow key={i} notice={n} />
              ))}
            </div>
          ) : (
            <div style={{ ...style.fs666, textAlign: 'center', marginTop: w(120) }}>暂无数据</div>
          )}
        </div>
      )}
    </BaseScaffold>
  );
}
