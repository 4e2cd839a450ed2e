import type { JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Loading } from '../../components/loading';
import type { RouteProps } from '../../nav/routes';
import { primaryColor } from '../../themeData';
import { w } from '../../utils/screen';
import { useMyCommentPage } from './evaluate/evaluate.state';
import { GoodsReviewRow } from './evaluate/goodsReviewRow';

/** "评价": a score, a text and photos for each goods line of one order. */
export default function MyCommentPage({ arg }: RouteProps<'/myComment'>): JSX.Element {
  const s = useMyCommentPage(arg ?? '');
  return (
    <BaseScaffold title="评价" background={0xfff1f1f1}>
      {s.load.status === 'loading' ? (
        <Loading />
      ) : (
        <div style={{ paddingBottom: w(20) }}>
          {/* a failed load says so in the body, with a way to ask again; "提交" below does nothing then */}
          {s.load.status === 'error' && <LoadError error={s.load.error} retry={s.load.retry} />}
          {s.lines.map((d, i) => (
            <GoodsReviewRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order keep their order
              key={i}
              draft={d}
              uploading={s.uploads.isRunning(String(i))}
              onStar={(index) => s.active(index, i)}
              onText={(text) => s.setText(i, text)}
              onPhoto={() => void s.uploadPhoto(i)}
            />
          ))}
          <button
            type="button"
            onClick={() => void s.submit()}
            disabled={s.submitting}
            style={{
              display: 'block',
              width: `calc(100% - ${w(20)}px)`,
              margin: `${w(10)}px ${w(10)}px 0`,
              height: w(40),
              border: 'none',
              borderRadius: w(2.5),
              background: primaryColor,
              color: '#fff',
              fontSize: w(18),
            }}
          >
            提交
          </button>
        </div>
      )}
    </BaseScaffold>
  );
}
