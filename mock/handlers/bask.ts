/*
 * Serves the community endpoints of the mock back end out of shared in-memory collections: posts,
 * likes, followers, comments and notices. Handlers work out the caller with memberOf, read the
 * query or form, and answer through ok or fail. Post lists run from listOf through paged to
 * postJson, so filtering comes before paging and shaping comes last. Writes change the shared
 * collections in place, which is how a later list or detail request sees a new post, like or
 * follow.
 */
import { type HttpHandler, http } from 'msw';
import {
  authorOf,
  authors,
  browseHistory,
  commentJson,
  type DemoPost,
  detailJson,
  followers,
  isFollowing,
  labelGroupJson,
  labelGroups,
  likeCount,
  newId,
  notices,
  postComments,
  postJson,
  postLikes,
  posts,
} from '../data/bask';
import { stamp } from '../data/feed';
import { memberOf } from '../db';
import { api, fail, form, int, ok, paged, query } from '../util';

/**
 * Called anew for each refusal, so requests don't share one answer object.
 */
const SIGN_IN_FIRST = () => fail('请先登录', 202);
/**
 * Filters on each call, because posts are added and removed while the mock runs; a list computed
 * once at load would go stale.
 */
const published = () => posts.filter((p) => !p.draft);

/** The posts a list type serves: 1 recommended, 2 followed, 3 a user's posts, 4 the posts a user liked. */
function listOf(type: number, member: string | undefined, q: Record<string, string>): DemoPost[] {
  // Moves the post named by userShowOffId to the front and keeps the rest in order: with a, b, c
  // and c named, the answer is c, a, b. An id that matches no published post leaves the order
  // alone. Nothing is remembered between requests, so the id has to come with each page for the
  // order to hold.
  if (type === 1) {
    const all = published();
    const named = all.find((p) => p.id === q.userShowOffId);
    return named ? [named, ...all.filter((p) => p !== named)] : all;
  }
  // Without a member there is nobody whose follows could be read, so the list is empty rather than
  // a failure.
  if (type === 2) return member ? published().filter((p) => isFollowing(member, p.authorId)) : [];
  // An id in the query wins over the signed-in member, so types 3 and 4 can show another user's
  // posts or likes. An empty id counts as not given.
  const who = q.id ? q.id : member;
  if (!who) return [];
  if (type === 3) return published().filter((p) => p.authorId === who);
  // A post that nobody has liked may have no set at all; the undefined this yields drops it from
  // the list.
  if (type === 4) return published().filter((p) => postLikes.get(p.id)?.has(who));
  return [];
}

export const handlers: HttpHandler[] = [
  http.get(api('dorvane-user-show-off/user/userShowOff/list'), ({ request }) => {
    const q = query(request);
    const member = memberOf(request);
    const type = int(q.type, 1);
    const pageNo = int(q.page, 1);
    const page = paged(listOf(type, member, q), pageNo, int(q.pageSize, 10));
    // Only the records of the paged answer are replaced, so postJson runs just for the posts on
    // this page. The record number joins page and type: page 3 of type 2 gives 302, while types 3
    // and 4 get null.
    return ok({
      pagedata: { ...page.pagedata, records: page.pagedata.records.map((p) => postJson(p, member)) },
      // the recommendation order the next page continues
      record: type <= 2 ? pageNo * 100 + type : null,
    });
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/show/history'), async ({ request }) => {
    const body = await form(request);
    // Needs no sign-in: whatever memberOf returns is stored with the visit, and a missing post id
    // is kept as null.
    browseHistory.push({
      memberId: memberOf(request),
      postId: body.userShowOffId ?? null,
      browseTime: body.browseTime,
    });
    return ok(true);
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/userShowOffLike/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const { userShowOffId, type } = await form(request);
    // An unknown id ends here, before a like set could be created for a post that doesn't exist.
    if (!posts.some((p) => p.id === userShowOffId)) return fail('帖子不存在');
    // Likes are a set of member ids, so liking twice counts once and withdrawing a like that was
    // never given changes nothing.
    const set = postLikes.get(userShowOffId ?? '') ?? new Set<string>();
    if (type === '1') set.add(member);
    else if (type === '2') set.delete(member);
    else return fail('参数错误');
    // Needed for the first like, when the set was created above and isn't in the map yet. A bad
    // type has already returned, so it stores nothing.
    postLikes.set(userShowOffId ?? '', set);
    return ok(true);
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/userShowOffFans/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const { userId } = await form(request);
    if (!userId || !authorOf(userId)) return fail('用户不存在');
    if (userId === member) return fail('不能关注自己');
    // The map is keyed by the followed user, and the set holds the members who follow that user.
    const set = followers.get(userId) ?? new Set<string>();
    // One request both follows and unfollows: the first call adds the member, a second identical
    // call removes them again.
    if (set.has(member)) set.delete(member);
    else set.add(member);
    followers.set(userId, set);
    return ok(true);
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/userShowOffShare/add'), async ({ request }) => {
    const { userShowOffId } = await form(request);
    const p = posts.find((x) => x.id === userShowOffId);
    if (!p) return fail('帖子不存在');
    // The found object is the stored post itself, so the new count shows up in later answers. Each
    // call counts, with no check for who shares.
    p.shares += 1;
    return ok(true);
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/userShowOffComment/list'), ({ request }) => {
    const q = query(request);
    const member = memberOf(request);
    // Keeps the stored order, which is newest first because new comments are put at the front.
    const all = postComments.filter((c) => c.postId === q.userShowOffId);
    const page = paged(all, int(q.page, 1), int(q.pageSize, 20));
    return ok({ pagedata: { ...page.pagedata, records: page.pagedata.records.map((c) => commentJson(c, member)) } });
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/userShowOffComment/like/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const { userShowOffCommentId, type } = await form(request);
    const c = postComments.find((x) => x.id === userShowOffCommentId);
    if (!c) return fail('评论不存在');
    // Only '1' adds the like; any other value, or none, takes it away.
    if (type === '1') c.likes.add(member);
    else c.likes.delete(member);
    return ok(true);
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/userShowOffComment/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const body = await form(request);
    if (!posts.some((p) => p.id === body.userShowOffId)) return fail('帖子不存在');
    const content = body.content ?? '';
    // Trimming is only for this test; the comment is stored with its spaces as sent.
    if (content.trim() === '') return fail('请输入内容');
    postComments.unshift({
      id: newId('pc'),
      postId: body.userShowOffId ?? '',
      userId: member,
      content,
      parentId: body.parentId ?? '',
      commentDate: stamp(new Date()),
      likes: new Set(),
      baseLikes: 0,
    });
    return ok(true);
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/user/detail'), ({ request }) => {
    const member = memberOf(request);
    const q = query(request);
    // An empty userId falls back to the caller's own profile, so the sign-in answer is given only
    // when neither is known.
    const who = q.userId ? q.userId : member;
    if (!who) return SIGN_IN_FIRST();
    const a = authorOf(who);
    if (!a) return fail('用户不存在');
    const own = published().filter((p) => p.authorId === who);
    // The counts are worked out on each request. Followers are keyed by the followed user, so fans
    // are the size of one set and follows are the number of sets holding this user: with A = {B,
    // C} and B = {C}, A has 2 fans and C follows 2. Likes and publications leave drafts out.
    return ok({
      record: {
        userId: a.id,
        isCare: isFollowing(member, a.id) ? 1 : 0,
        avatarUrl: a.avatarUrl,
        nickName: a.nickName,
        uniqueCode: a.uniqueCode,
        likeCount: own.reduce((n, p) => n + likeCount(p), 0),
        fansCount: followers.get(a.id)?.size ?? 0,
        attentionCount: [...followers.values()].filter((s) => s.has(a.id)).length,
        publishCount: own.length,
        collectionCount: published().filter((p) => postLikes.get(p.id)?.has(a.id)).length,
        userQrCode: null,
      },
    });
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/unpublished/detail'), ({ request }) => {
    const member = memberOf(request);
    // Searches posts rather than published(), so a draft can be found too.
    const p = posts.find((x) => x.id === query(request).userShowOffId);
    if (!p) return fail('帖子不存在');
    const author = authorOf(p.authorId);
    return ok({ record: detailJson(p, member, author) });
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/user/del'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const { userShowOffId } = await form(request);
    const at = posts.findIndex((x) => x.id === userShowOffId);
    // Must come before the next two steps: with -1, posts[at] would be undefined and reading its
    // authorId would throw.
    if (at < 0) return fail('帖子不存在');
    if (posts[at].authorId !== member) return fail('只能删除自己的帖子');
    // Removes the post from the shared array itself, so the other handlers stop seeing it as well.
    posts.splice(at, 1);
    return ok(true);
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/userShowOffMessage/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const q = query(request);
    const mine = notices.filter((n) => n.toId === member);
    const page = paged(mine, int(q.page, 1), int(q.pageSize, 20));
    return ok({
      pagedata: {
        ...page.pagedata,
        records: page.pagedata.records.map((n) => {
          // A sender who is no longer among the authors doesn't break the list; name and avatar
          // become empty.
          const who = authorOf(n.fromId);
          return {
            userShowOffMessageId: n.id,
            userId: n.fromId,
            avatarUrl: who?.avatarUrl ?? '',
            nickName: who?.nickName ?? '',
            title: null,
            createTime: n.createTime,
            contentUrl: null,
            content: n.content,
            userShowOffId: n.postId,
            userShowOffCommentId: null,
            userShowOffSubCommentId: null,
            commentType: 1,
            type: n.type,
            delFlag: 0,
            isFans: null,
            isVideo: null,
          };
        }),
      },
    });
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/userShowOffFans/passive/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const q = query(request);
    // Turned into an array so it can be paged; a set keeps insertion order, so the earliest
    // follower comes first. A member without followers gets an empty page.
    const fans = [...(followers.get(member) ?? [])];
    const page = paged(fans, int(q.page, 1), int(q.pageSize, 20));
    return ok({
      pagedata: {
        ...page.pagedata,
        records: page.pagedata.records.map((id, i) => {
          // isFans below tells whether the member follows this fan back. Times are made up from
          // the row's index on the page, a day (86,400,000 ms) per step: row 0 is one day ago, row
          // 2 three days ago.
          const a = authorOf(id);
          return {
            userId: id,
            nickName: a?.nickName ?? '',
            avatarUrl: a?.avatarUrl ?? '',
            isFans: isFollowing(member, id) ? 1 : 0,
            createTime: stamp(new Date(Date.now() - (i + 1) * 86_400_000)),
            type: 3,
            userShowOffMessageId: `f-${id}`,
          };
        }),
      },
    });
  }),

  http.get(api('dorvane-user-show-off/user/userShowOff/unpublished/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const q = query(request);
    // The counterpart of published(): just the caller's own drafts, which the regular lists leave
    // out.
    const page = paged(
      posts.filter((p) => p.draft && p.authorId === member),
      int(q.page, 1),
      int(q.pageSize, 20),
    );
    return ok({ pagedata: { ...page.pagedata, records: page.pagedata.records.map((p) => postJson(p, member)) } });
  }),

  http.get(api('dorvane-manage/mateLabel/type/list'), () =>
    ok({ records: labelGroups.map((g, i) => labelGroupJson(g, i)) }),
  ),

  http.get(api('dorvane-user-show-off/user/userShowOff/userShowOffFans/passive/at/list'), ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    // Offers every author but the caller, unpaged and whether followed or not; isFans marks the
    // followed ones.
    return ok({
      records: authors
        .filter((a) => a.id !== member)
        .map((a) => ({
          userId: a.id,
          nickName: a.nickName,
          avatarUrl: a.avatarUrl,
          isFans: isFollowing(member, a.id) ? 1 : 0,
          createTime: null,
        })),
    });
  }),

  http.post(api('dorvane-user-show-off/user/userShowOff/user/add'), async ({ request }) => {
    const member = memberOf(request);
    if (!member) return SIGN_IN_FIRST();
    const b = await form(request);
    // Anything but '1' or '2' becomes undefined. Testing with !type is enough afterwards, since
    // neither valid value is 0.
    const type = b.type === '2' ? 2 : b.type === '1' ? 1 : undefined;
    if (!type) return fail('请选择发布类型');
    // Splitting an empty string gives one empty piece, so without the filter a post with no media
    // would pass the length check below.
    const urls = (b.contentUrl ?? '').split(',').filter((u) => u !== '');
    if (urls.length === 0) return fail(type === 1 ? '请上传图片' : '请上传视频');
    let chosen: { mateLabelDetailsId?: unknown }[];
    // JSON.parse throws on malformed text; catching it turns that into a normal failure answer. A
    // missing field is read as an empty list, so labels are optional.
    try {
      chosen = JSON.parse(b.showOffLabelDetail ?? '[]');
    } catch {
      return fail('标签格式错误');
    }
    // Goes to the front so that lists show it first. An image post without a cover uses its first
    // image, a video post gets an empty one. Only examineStatus '3' publishes at once; any other
    // value makes a draft, found through the unpublished list.
    posts.unshift({
      id: newId('s'),
      authorId: member,
      type,
      media: urls,
      coverImg: b.coverImg ?? (type === 1 ? urls[0] : ''),
      content: b.content ?? '',
      isTransverse: 0,
      labels: chosen.map((c) => String(c.mateLabelDetailsId ?? '')),
      atUserIds: (b.faceToFaceUserIds ?? '').split(',').filter((u) => u !== ''),
      baseLikes: 0,
      shares: 0,
      plays: 0,
      createTime: stamp(new Date()),
      draft: b.examineStatus !== '3',
    });
    return ok(true);
  }),
];
