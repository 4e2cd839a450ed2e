// The store chats of the demo: each member's conversations and their messages.
import { media, onReset } from '../db';
import { stores } from './catalog';

export type DemoChatMessage = {
  isMe: number;
  type: number;
  message: string;
  nickName: string;
  avatarUrl: string;
  createTime: string;
};

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date and time `daysAgo` days before now, at hh:mm:ss. */
export function stamp(daysAgo: number, time: string): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

/** Chat ids are made as the goods detail's "客服" makes them. */
export const chatIdOf = (member: string, storeId: string) => `chat-${member}-${storeId}`;

type Seeded = { storeId: string; daysAgo: number; time: string; unread: number; lines: [number, string][] };

const SEED: Seeded[] = [
  {
    storeId: 's1',
    daysAgo: 0,
    time: '09:05:00',
    unread: 2,
    lines: [
      [1, '你好，这件法式碎花连衣裙还有S码吗？'],
      [0, '亲，S码还有库存的哦~'],
      [0, '今天下单明天就能发货'],
    ],
  },
  {
    storeId: 's2',
    daysAgo: 1,
    time: '21:30:10',
    unread: 0,
    lines: [
      [1, '请问可以开发票吗'],
      [0, '可以的，下单时备注抬头就行'],
    ],
  },
  { storeId: 's3', daysAgo: 30, time: '10:00:00', unread: 0, lines: [[0, '您的包裹已发出，请注意查收']] },
];

export const chatDb = {
  /** messages of each chat id, oldest first */
  messages: new Map<string, DemoChatMessage[]>(),
  /** conversations of each member: chat id, store, unread count and last time */
  chats: new Map<string, { chatId: string; storeId: string; unread: number; createTime: string }[]>(),
  sent: [] as { chatId: string; type: string | null; message: string | null }[],
};

const MEMBER_AVATAR = media('avatar/a01.jpg');

onReset(() => {
  chatDb.messages.clear();
  chatDb.chats.clear();
  chatDb.sent = [];
  const member = 'u1001';
  const list: { chatId: string; storeId: string; unread: number; createTime: string }[] = [];
  for (const s of SEED) {
    const store = stores.find((x) => x.id === s.storeId);
    if (!store) continue;
    const chatId = chatIdOf(member, s.storeId);
    const createTime = stamp(s.daysAgo, s.time);
    chatDb.messages.set(
      chatId,
      s.lines.map(([isMe, message]) => ({
        isMe,
        type: 1,
        message,
        nickName: isMe ? '林间小鹿' : store.storeName,
        avatarUrl: isMe ? MEMBER_AVATAR : store.logo,
        createTime,
      })),
    );
    list.push({ chatId, storeId: s.storeId, unread: s.unread, createTime });
  }
  chatDb.chats.set(member, list);
});
