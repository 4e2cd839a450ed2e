/*
 * Draws the search page as a plain view over useSearchPage, which supplies the text, the lists and
 * the actions. The page component calls that hook once and hands its whole result to the three
 * sections as `s`, so they share one state. Typing goes to inputChange and Enter to submit, while
 * taps on a chip, a hot row or a suggestion go back through `s` as well. History and hot goods
 * stay mounted beneath the suggestions, which cover them as long as the field holds text.
 */
import { SearchBar, type SearchBarRef } from 'antd-mobile';
import { DeleteOutline, RightOutline } from 'antd-mobile-icons';
import { type JSX, useEffect, useRef } from 'react';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { primaryColor } from '../../themeData';
import { f, w } from '../../utils/screen';
import { BucketIcon } from './search/bucketIcon';
import { HistoryChip } from './search/historyChip';
import { useSearchPage } from './search/useSearchPage';

/**
 * The cut is made while drawing, so `s.hot` itself may be longer.
 */
const HOT_ROWS = 10;
const BAR_HEIGHT = 54;

/**
 * Derived from the hook's return value, so a change there reaches the sections through the type
 * checker.
 */
type State = ReturnType<typeof useSearchPage>;

/** The member's last searches: a tap searches again, a long press deletes one. */
function History({ s }: { s: State }): JSX.Element {
  // The heading, the delete button and the chip row are drawn for an empty history too. The
  // keyword can serve as the React key only because the history holds no duplicates. The button's
  // negative margin cancels its padding, which enlarges the tap area without moving the icon.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(10)}px 0` }}>
        <span style={{ ...style.fs28 }}>历史搜索</span>
        <button
          type="button"
          aria-label="删除全部历史"
          onClick={() => void s.del()}
          style={{ border: 'none', background: 'none', padding: w(4), margin: -w(4), display: 'flex' }}
        >
          <BucketIcon
            path="app/searchDel.png"
            width={w(18)}
            height={w(18)}
            fallback={<DeleteOutline fontSize={w(18)} color="#999" />}
          />
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }} data-testid="search-history">
        {s.history.map((keyword) => (
          <HistoryChip key={keyword} keyword={keyword} onTap={s.search} onLongPress={s.delOne} />
        ))}
      </div>
    </>
  );
}

/** The hot goods, ranked; the first three stand out. */
function Hot({ s }: { s: State }): JSX.Element | null {
  // An empty list hides the heading as well. The slice starts at 0, so `i` is also the item's
  // index in `s.hot`, and that index is what recomment receives. For example, i = 2 shows rank 3
  // in the primary colour, and i = 3 shows rank 4 in grey.
  if (s.hot.length === 0) return null;
  return (
    <section style={{ marginTop: w(26) }}>
      <div style={{ fontSize: f(15), fontWeight: 700, color: primaryColor, marginBottom: w(6) }}>选你心动</div>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="search-hot">
        {s.hot.slice(0, HOT_ROWS).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are ranks, never reordered
          <li key={i}>
            <button
              type="button"
              onClick={() => void s.recomment(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                border: 'none',
                background: 'none',
                padding: `${w(9)}px 0`,
                textAlign: 'left',
              }}
            >
              <span
                style={{
                  width: w(24),
                  flex: 'none',
                  fontSize: f(14),
                  fontWeight: 700,
                  color: i < 3 ? primaryColor : '#999',
                }}
              >
                {i + 1}
              </span>
              <span style={{ ...style.fs333, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {item.commodityName ?? ''}
              </span>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The keywords suggested for the typed text, over the rest while the field holds text. */
function Suggestions({ s }: { s: State }): JSX.Element | null {
  // The text decides, not the number of suggestions: while an answer is awaited, or when it is
  // empty, the white panel still covers the lists. It fills only the area below the bar, so the
  // field stays usable. Keys join index and keyword, so a repeated keyword gets two keys, such as
  // 0-x and 1-x.
  if (s.text === '') return null;
  return (
    <div
      data-testid="search-suggestions"
      style={{ position: 'absolute', inset: 0, background: '#fff', overflowY: 'auto', zIndex: 2 }}
    >
      {s.suggestions.map((keyword, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the back end may repeat a keyword
          key={`${i}-${keyword}`}
          onClick={() => void s.search(keyword)}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            width: '100%',
            border: 'none',
            borderBottom: '1px solid #eee',
            background: 'none',
            padding: `${w(13)}px ${w(15)}px`,
            textAlign: 'left',
            ...style.fs333,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{keyword}</span>
          <RightOutline color="#bbb" />
        </button>
      ))}
    </div>
  );
}

/** Search: the member's last searches, hot goods, and suggestions while typing. */
export default function SearchPage(_props: RouteProps<'/search'>): JSX.Element {
  const s = useSearchPage();
  const bar = useRef<SearchBarRef>(null);

  // Runs once after mounting, when the ref is set. The element is kept in a constant because the
  // ref may already be cleared when the cleanup runs. The blur there takes the focus off the field
  // as the page closes. The attribute is a hint to on-screen keyboards and does not change the
  // typed text.
  useEffect(() => {
    const input = bar.current?.nativeElement;
    input?.setAttribute('autocapitalize', 'characters');
    return () => input?.blur();
  }, []);

  // The bar keeps its height, and the area below takes the rest; its minHeight of 0 lets the lists
  // scroll inside it instead of stretching the page. showCancelButton is a function because a
  // plain true would show the button only while the field has focus. With clearOnCancel off, a
  // cancel leaves the text as it is and just calls `s.cancel`.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#f7f7f7',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ height: w(BAR_HEIGHT), display: 'flex', alignItems: 'center', padding: `0 ${w(15)}px`, flex: 'none' }}
      >
        <SearchBar
          ref={bar}
          autoFocus
          placeholder="搜索内容"
          value={s.text}
          onChange={s.inputChange}
          onSearch={(v) => void s.submit(v)}
          showCancelButton={() => true}
          cancelText="取消"
          clearOnCancel={false}
          onCancel={s.cancel}
          style={
            {
              flex: 1,
              '--border-radius': `${w(18)}px`,
              '--background': '#ffffff',
              '--height': `${w(36)}px`,
              '--padding-left': `${w(12)}px`,
            } as React.CSSProperties
          }
        />
      </div>

      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${w(20)}px` }}>
          <History s={s} />
          <Hot s={s} />
        </div>

        <Suggestions s={s} />
      </div>
    </div>
  );
}
