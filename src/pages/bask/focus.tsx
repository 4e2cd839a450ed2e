/*
 * Loads the first page of new fans and lists them with avatar, nickname, time and a fixed "已关注"
 * label. The label is a plain span, so tapping it does nothing. A finished load without fans shows
 * a "no data" text instead of the list.
 */
import type { JSX } from 'react';
import { newFansPage } from '../../api/bask';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import { style } from '../../theme/style';
import { w } from '../../utils/screen';
import { useFirstLoad } from '../../utils/useFirstLoad';
import { AvatarRow } from './noticeRows';

/** "新增关注": the members who started following the member. */
export default function NewFansPage(): JSX.Element {
  // The page object is cut down to its `items` inside the loader, so `load.data` is the bare
  // array. No later page is requested here.
  const load = useFirstLoad(() => newFansPage(1).then((p) => p.items));
  // The fallback makes `length` readable before data exists. The empty text still waits for the
  // `done` status, so it can't flash up during loading.
  const fans = load.data ?? [];
  return (
    <BaseScaffold title="新增关注">
      {load.status === 'loading' && <Loading />}
      {load.status === 'error' && <LoadError error={load.error} retry={load.retry} />}
      {load.status === 'done' &&
        (fans.length === 0 ? (
          <div style={{ ...style.fs333, textAlign: 'center', marginTop: w(200) }}>暂无数据</div>
        ) : (
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {fans.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fans only come in one page
              <div key={i} style={{ background: '#fff', marginBottom: 1 }}>
                <AvatarRow
                  avatarUrl={f.avatarUrl}
                  end={
                    <span
                      style={{
                        ...style.baskfocus,
                        background: '#bbb',
                        borderRadius: w(4),
                        padding: `${w(3)}px ${w(8)}px`,
                      }}
                    >
                      已关注
                    </span>
                  }
                >
                  <span style={style.commentTitle}>{f.nickName ?? ''}</span>
                  <span style={style.fs666}>{f.createTime ?? ''}</span>
                </AvatarRow>
              </div>
            ))}
          </div>
        ))}
    </BaseScaffold>
  );
}
