/*
 * Shows the member's chats with stores, page by page, and opens one on a tap. usePagedList calls
 * fetchChats for each page and holds the rows and the status, from which the page picks a spinner,
 * an empty text or the list. Each ConversationRow only draws its chat and reports the tap; goPage
 * turns that into a navigation.
 */
import type { JSX } from 'react';
import { LoadFailure } from '../../api/ask';
import { chatList } from '../../api/member';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import { RefreshList } from '../../components/refreshList';
import type { Message } from '../../modal/my/message';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb } from '../../themeData';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { usePagedList } from '../../utils/usePagedList';
import { EmptyText } from './loadStates';

/**
 * Draws one chat as a single button, so the whole row is the tap target. The text column has
 * minWidth 0 because a flex item won't shrink below its content by default, and a long message
 * would then push the row wide instead of ending in an ellipsis.
 */
function ConversationRow({ chat, onTap }: { chat: Message; onTap(): void }): JSX.Element {
  // A missing count is treated as 0, and 0 hides the badge; a count of 3 is printed as it is.
  const count = chat.messageCount ?? 0;
  return (
    <button
      type="button"
      data-testid="chat-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        height: w(75),
        padding: `0 ${w(15)}px`,
        marginBottom: 1,
        border: 'none',
        background: '#fff',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'relative', flex: 'none', width: w(45), height: w(45) }}>
        {webPicture(chat.avatarUrl) ? (
          <img
            src={webPicture(chat.avatarUrl)}
            alt=""
            style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }}
          />
        ) : (
          <span style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', background: '#ddd' }} />
        )}
        {count !== 0 ? (
          <span
            data-testid="unread"
            style={{
              position: 'absolute',
              top: -w(4),
              right: -w(6),
              minWidth: w(16),
              padding: `0 ${w(4)}px`,
              borderRadius: w(8),
              background: argb(0xffe60012),
              color: '#fff',
              fontSize: f(10),
              lineHeight: `${w(16)}px`,
              textAlign: 'center',
            }}
          >
            {count}
          </span>
        ) : null}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={style.title}>{chat.nickName ?? ''}</span>
          <span data-testid="chat-time" style={style.commentItemTime}>
            {chat.createTime ?? ''}
          </span>
        </span>
        <span style={{ ...style.fs666, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {chat.message ?? ''}
        </span>
      </span>
    </button>
  );
}

// the back end's "no" keeps the list and asks the same page next time
async function fetchChats(page: number) {
  // The await matters: returning the bare promise would leave the try block before it settles, and
  // a rejection would slip past the catch.
  try {
    return await chatList(page);
  } catch (e) {
    // undefined stands for a refused page, which differs from a page with no rows. Other errors
    // are passed on to usePagedList, so a programming error isn't mistaken for a refusal.
    if (e instanceof LoadFailure) return undefined;
    throw e;
  }
}

/** The member's chats with stores. */
export default function UserMessagePage(_props: RouteProps<'/userMessage'>): JSX.Element {
  const { nav } = useRoute();
  const list = usePagedList(fetchChats);
  // The chat id and the store name travel together as the route argument. push returns a promise,
  // and its rejection is swallowed here so that a failed navigation doesn't surface as an
  // unhandled one.
  const goPage = (chat: Message) =>
    void nav.push('/chatMessage', { id: chat.chatId, storeName: chat.nickName }).catch(() => {});
  // The loading check comes first, since the list is also empty before the first answer and would
  // otherwise flash the empty text.
  return (
    <BaseScaffold title="消息" background={0xfff1f1f1}>
      {list.status === 'loading' ? (
        <Loading />
      ) : list.items.length === 0 ? (
        // a failed first load shows the empty text too
        <EmptyText text="暂无消息" />
      ) : (
        <RefreshList list={list} footer="texts" noRefresh>
          {list.items.map((chat, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only append; the back end may repeat an id
            <ConversationRow key={`${i}-${chat.chatId ?? ''}`} chat={chat} onTap={() => goPage(chat)} />
          ))}
        </RefreshList>
      )}
    </BaseScaffold>
  );
}
