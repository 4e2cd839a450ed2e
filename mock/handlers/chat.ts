// Store chats: the member's conversations, a chat's history and sending.
import { type HttpHandler, http } from 'msw';
import { storeById } from '../data/catalog';
import { chatDb } from '../data/chat';
import { memberRecord } from '../data/shell';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

const NOT_SIGNED_IN = () => fail('请先登录', 202);

/** A chat id belongs to the member when it was made for them (chat-<member>-<store>). */
const ownChat = (member: string, chatId: string | null | undefined) =>
  typeof chatId === 'string' && chatId.startsWith(`chat-${member}-`);

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-stock/chat/message/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return NOT_SIGNED_IN();
    const q = query(request);
    // A member without chats gets an empty list, not a failure.
    const rows = (chatDb.chats.get(member) ?? []).map((c) => {
      const store = storeById(c.storeId);
      // The newest message is the last one, because sending appends. The preview shows its text
      // for type 1 and a picture placeholder otherwise; a chat with no messages shows an empty
      // preview.
      const last = chatDb.messages.get(c.chatId)?.at(-1);
      return {
        chatId: c.chatId,
        type: 1,
        message: last ? (last.type === 1 ? last.message : '[图片]') : '',
        messageCount: c.unread,
        nickName: store?.storeName ?? '',
        avatarUrl: store?.logo ?? '',
        createTime: c.createTime,
      };
    });
    return ok(paged(rows, int(q.page, 1), int(q.pageSize, 20)));
  }),

  http.get(api('dorvane-stock/chat/message/detailList'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return NOT_SIGNED_IN();
    const q = query(request);
    // Ownership is read from the id alone, so the member's own chat with no messages yet gives an
    // empty page instead of this failure.
    if (!ownChat(member, q.chatId)) return fail('会话不存在');
    return ok(paged(chatDb.messages.get(q.chatId) ?? [], int(q.page, 1), int(q.pageSize, 20)));
  }),

  http.post(api('dorvane-stock/chat/message/socket'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return NOT_SIGNED_IN();
    const f = await form(request);
    // ownChat returns a plain boolean, which doesn't narrow the type; the second test makes chatId
    // a string for the map calls below.
    if (!ownChat(member, f.chatId) || !f.chatId) return fail('会话不存在');
    if (!f.message) return fail('消息不能为空');
    const me = memberRecord(member);
    const list = chatDb.messages.get(f.chatId) ?? [];
    // Appended, since the conversation list takes the last entry as the newest. Any type but '2'
    // is stored as 1. The time is UTC: T becomes a space and the cut at 19 characters drops the
    // milliseconds and Z.
    list.push({
      isMe: 1,
      type: f.type === '2' ? 2 : 1,
      message: f.message,
      nickName: me.nickName,
      avatarUrl: me.avatarUrl,
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    });
    // Stores the list for a first message, when it was only just created.
    chatDb.messages.set(f.chatId, list);
    // Keeps the type as it was sent, unlike the normalised one in the history.
    chatDb.sent.push({ chatId: f.chatId, type: f.type, message: f.message });
    return ok(true);
  }),
];
