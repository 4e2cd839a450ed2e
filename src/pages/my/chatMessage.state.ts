import { useCallback, useEffect, useRef, useState } from 'react';
import { chatHistory, sendChat } from '../../api/member';
import { isObject } from '../../modal/decode';
import { Detail } from '../../modal/my/detail';
import { photoPicker } from '../../platform/photos';
import { chat } from '../../services/chat';
import { Store } from '../../store';
import { session } from '../../store/session';
import { useGuard, useGuardedSubmit } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { webPicture } from '../../utils/picture';
import { tools } from '../../utils/tools';
import { usePagedList } from '../../utils/usePagedList';

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** The local date and time as text: year-month-day, then the time with seconds and their fraction. */
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A frame of the chat socket as a message of chat `chatId`; undefined for another chat or a malformed frame. */
export function frameMessage(text: string, chatId: unknown): Detail | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json) || json.chatId === undefined || json.chatId !== chatId) return undefined;
  const { isMe, type, message, nickName, avatarUrl, createTime } = json;
  let detail: Detail;
  try {
    detail = Detail.fromJson({
      isMe,
      type,
      message,
      nickName,
      avatarUrl,
      createTime:
        createTime === undefined || createTime === null
          ? null
          : typeof createTime === 'string'
            ? createTime
            : JSON.stringify(createTime),
    });
  } catch {
    return undefined;
  }
  // a photo frame must carry a web address
  if (!detail.isText && webPicture(detail.message) === undefined) return undefined;
  return detail;
}

function ownCopy(type: 1 | 2, message: string): Detail {
  const me = session.user();
  return Detail.fromJson({
    isMe: 1,
    type,
    message,
    nickName: me?.nickName ?? null,
    avatarUrl: me?.avatarUrl ?? null,
    createTime: nowText(),
  });
}

/** The history footer: asking a page, or a page that failed (shown with a retry). */
export type HistoryFooter = 'idle' | 'asking' | 'failed';

export function useChatMessagePage(chatId: unknown) {
  const owner = useOwner();
  // every failure of a history page, the first included, is shown by the footer with a retry
  const list = usePagedList((page) => chatHistory(page, chatId));
  const [more, setMore] = useState<HistoryFooter>('idle');
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const submitText = useGuardedSubmit();
  const guardPhoto = useGuard();
  const { setItems, loadMore, pending } = list;
  const append = useCallback((d: Detail) => setItems((items) => [...items, d]), [setItems]);

  /** The page the list stands at (page 1 again after a failed first one); the footer asks it. */
  const getMessage = useCallback(async () => {
    setMore('asking');
    try {
      // page 1 first: the page after it is asked once it came, and not again at once when it failed
      const first = pending();
      if (!first || (await first)) await loadMore();
      setMore('idle');
    } catch {
      setMore('failed');
    }
  }, [pending, loadMore]);
  const footer: HistoryFooter = more === 'idle' && list.status === 'error' ? 'failed' : more;

  const newMessage = useCallback(
    (frame: string) => {
      const d = frameMessage(frame, chatId);
      if (d) append(d);
    },
    [chatId, append],
  );
  const newMessageRef = useRef(newMessage);
  newMessageRef.current = newMessage;

  // the frames of the member's chat socket; a closed page hears none
  useEffect(() => chat.subscribe((frame) => newMessageRef.current(frame)), []);

  // what is sent belongs to the page and to the member who sent it
  const claimSend = useCallback(() => owner.claim({ session: session.claim() }), [owner]);

  const sendMessage = useCallback(
    (typed: string) =>
      void submitText(async () => {
        if (typed.trim() === '') {
          tools.toast('不能发送空白消息');
          return;
        }
        // a failed send says so and keeps the text in the field
        await claimSend().keep(sendChat(chatId, 1, typed));
        append(ownCopy(1, typed));
        setText('');
      }),
    [submitText, claimSend, chatId, append],
  );

  const choosePhoto = useCallback(
    (source: 1 | 2) =>
      void guardPhoto(async () => {
        const claim = claimSend();
        const file = await photoPicker.pick(source === 1 ? 'camera' : 'gallery');
        if (!file) return;
        // a photo picked under one member is never posted with another's token
        const url = await claim.keep(tools.upload(file, Store.aLiyunInfo));
        await claim.keep(sendChat(chatId, 2, url));
        // only a photo the back end took is shown as sent
        append(ownCopy(2, url));
      }).catch(() => {
        // a cancelled pick, a failed upload or a refused send shows nothing
      }),
    [guardPhoto, claimSend, chatId, append],
  );

  return {
    list,
    footer,
    getMessage,
    text,
    setText,
    panel,
    showMores: () => setPanel((p) => !p),
    sendMessage: () => sendMessage(text),
    choosePhoto,
    newMessage,
  };
}
