import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadFailure } from '../../api/ask';
import { chatHistory, sendChat } from '../../api/member';
import { isObject } from '../../modal/decode';
import { Detail } from '../../modal/my/detail';
import { photoPicker } from '../../platform/photos';
import { chat } from '../../services/chat';
import { Store } from '../../store';
import { useInFlight } from '../../utils/guard';
import { webPicture } from '../../utils/picture';
import { tools } from '../../utils/tools';
import { useMounted } from '../../utils/useMounted';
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
  return Detail.fromJson({
    isMe: 1,
    type,
    message,
    nickName: Store.userInfo?.nickName ?? null,
    avatarUrl: Store.userInfo?.avatarUrl ?? null,
    createTime: nowText(),
  });
}

// the back end's "no" keeps the list and asks the same page next time
async function historyPage(page: number, chatId: unknown) {
  try {
    return await chatHistory(page, chatId);
  } catch (e) {
    if (e instanceof LoadFailure) return undefined;
    throw e;
  }
}

export function useChatMessagePage(chatId: unknown) {
  const mounted = useMounted();
  const list = usePagedList((page) => historyPage(page, chatId));
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const [, guardText] = useInFlight();
  const [, guardPhoto] = useInFlight();
  const setItems = list.setItems;
  const append = useCallback((d: Detail) => setItems((items) => [...items, d]), [setItems]);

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

  const sendMessage = useCallback(
    (typed: string) =>
      void guardText(async () => {
        if (typed.trim() === '') {
          tools.toast('不能发送空白消息');
          return;
        }
        await sendChat(chatId, 1, typed);
        if (!mounted()) return;
        append(ownCopy(1, typed));
        setText('');
      }).catch(() => {
        // a refused or failed send keeps the text in the field
      }),
    [guardText, chatId, mounted, append],
  );

  const choosePhoto = useCallback(
    (source: 1 | 2) =>
      void guardPhoto(async () => {
        const file = await photoPicker.pick(source === 1 ? 'camera' : 'gallery');
        if (!file) return;
        const url = await tools.upload(file, Store.aLiyunInfo);
        await sendChat(chatId, 2, url);
        // only a photo the back end took is shown as sent
        if (mounted()) append(ownCopy(2, url));
      }).catch(() => {
        // a cancelled pick, a failed upload or a refused send shows nothing
      }),
    [guardPhoto, chatId, mounted, append],
  );

  return {
    list,
    text,
    setText,
    panel,
    showMores: () => setPanel((p) => !p),
    sendMessage: () => sendMessage(text),
    choosePhoto,
    newMessage,
  };
}
