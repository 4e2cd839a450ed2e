/*
 * Turns the JSON of a community post and its labels into typed records, and back.
 * NoteList.fromJson reads field by field through the strict reader, with two exceptions: type may
 * be a digit string, and a label value that is not a list is ignored. toJson writes null for
 * missing scalars but leaves the label key out when there are no labels to report. The getters
 * work out like, follow and post kind from the raw numbers at each call, so a copy made by
 * withChange answers from its own fields.
 */
import { DecodeError, type JsonObject, reader } from '../decode';

/** One label of a post. */
export class UserShowOffHasLabels {
  userShowOffHasLabelsId?: unknown;
  mateLabelDetailsId?: string;
  mateLabelId?: unknown;
  mateLabelDetailsName?: string;
  userShowOffId?: unknown;
  labelName?: unknown;

  static fromJson(json: unknown): UserShowOffHasLabels {
    const r = reader(json, 'UserShowOffHasLabels');
    const l = new UserShowOffHasLabels();
    l.userShowOffHasLabelsId = r.any('userShowOffHasLabelsId');
    l.mateLabelDetailsId = r.str('mateLabelDetailsId');
    l.mateLabelId = r.any('mateLabelId');
    l.mateLabelDetailsName = r.str('mateLabelDetailsName');
    l.userShowOffId = r.any('userShowOffId');
    l.labelName = r.any('labelName');
    return l;
  }

  toJson(): JsonObject {
    return {
      userShowOffHasLabelsId: this.userShowOffHasLabelsId ?? null,
      mateLabelDetailsId: this.mateLabelDetailsId ?? null,
      mateLabelId: this.mateLabelId ?? null,
      mateLabelDetailsName: this.mateLabelDetailsName ?? null,
      userShowOffId: this.userShowOffId ?? null,
      labelName: this.labelName ?? null,
    };
  }
}

/** An int that may come as a string of decimal digits. */
function lenientInt(value: unknown, path: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // '1' gives 1. A sign, a space, a decimal point or an empty text does not match, so '-1' throws
  // although the number -1 passes the line above.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  // The message names the kind and not the value: 1.5 is reported as "got number".
  throw new DecodeError(`${path}: expected integer, got ${typeof value}`);
}

/**
 * One post of the community, as the back end sent it, and nothing more: what the app keeps about
 * it lives elsewhere; a like or a follow makes a changed copy (`withChange`).
 */
export class NoteList {
  userShowOffId?: string;
  contentUrl?: string;
  /** 1 photos, 2 video */
  type?: number;
  fakePlayCount?: number;
  isFaceToFace?: number;
  userShowOffHasLabels?: UserShowOffHasLabels[];
  title?: unknown;
  content?: string;
  userId?: string;
  isCare?: number;
  nickName?: string;
  avatarUrl?: string;
  userShowOffFansCount?: number;
  fakeLikeCount?: number;
  isLike?: number;
  isMine?: number;
  fakeShareCount?: number;
  fakeCommentCount?: number;
  coverImg?: string;
  delFlag?: number;
  atUsers?: unknown;
  isTransverse?: number;

  static fromJson(json: unknown): NoteList {
    const r = reader(json, 'NoteList');
    const n = new NoteList();
    n.userShowOffId = r.str('userShowOffId');
    n.contentUrl = r.str('contentUrl');
    // Takes the raw value from r.json because r.int would refuse a digit string such as '1'.
    n.type = lenientInt(r.json.type, 'NoteList.type');
    n.fakePlayCount = r.int('fakePlayCount');
    n.isFaceToFace = r.int('isFaceToFace');
    // Looked at before decoding so that a label value of another kind, such as 'x', gives
    // undefined and the post still loads. Inside a real list the reading is strict again.
    const labels = r.json.userShowOffHasLabels;
    n.userShowOffHasLabels = Array.isArray(labels)
      ? (r.list('userShowOffHasLabels', (v, p) => {
          try {
            return UserShowOffHasLabels.fromJson(v);
          } catch (e) {
            // Puts the list position in front of the label's own message, so the error tells which
            // label of the post failed.
            throw new DecodeError(`${p}: ${(e as Error).message}`);
          }
        }) ?? [])
      : undefined;
    n.title = r.any('title');
    n.content = r.str('content');
    n.userId = r.str('userId');
    n.isCare = r.int('isCare');
    n.nickName = r.str('nickName');
    n.avatarUrl = r.str('avatarUrl');
    n.userShowOffFansCount = r.int('userShowOffFansCount');
    n.fakeLikeCount = r.int('fakeLikeCount');
    n.isLike = r.int('isLike');
    n.isMine = r.int('isMine');
    n.fakeShareCount = r.int('fakeShareCount');
    n.fakeCommentCount = r.int('fakeCommentCount');
    n.coverImg = r.str('coverImg');
    n.delFlag = r.int('delFlag');
    n.atUsers = r.any('atUsers');
    // Read and checked like the other integers, but toJson does not write it.
    n.isTransverse = r.int('isTransverse');
    return n;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      userShowOffId: this.userShowOffId ?? null,
      contentUrl: this.contentUrl ?? null,
      type: this.type ?? null,
      fakePlayCount: this.fakePlayCount ?? null,
      isFaceToFace: this.isFaceToFace ?? null,
    };
    // Added between the two blocks because keys keep the order in which they are set: the labels
    // must follow isFaceToFace and come before title. An empty list is still written, as [].
    if (this.userShowOffHasLabels) out.userShowOffHasLabels = this.userShowOffHasLabels.map((l) => l.toJson());
    Object.assign(out, {
      title: this.title ?? null,
      content: this.content ?? null,
      userId: this.userId ?? null,
      isCare: this.isCare ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      userShowOffFansCount: this.userShowOffFansCount ?? null,
      fakeLikeCount: this.fakeLikeCount ?? null,
      isLike: this.isLike ?? null,
      isMine: this.isMine ?? null,
      fakeShareCount: this.fakeShareCount ?? null,
      fakeCommentCount: this.fakeCommentCount ?? null,
      coverImg: this.coverImg ?? null,
      delFlag: this.delFlag ?? null,
      atUsers: this.atUsers ?? null,
    });
    return out;
  }

  /** A copy with the fields the member changed (a like, a follow). */
  withChange(change: Partial<Pick<NoteList, 'isLike' | 'fakeLikeCount' | 'isCare'>>): NoteList {
    // The copy is shallow: both records share the same label array and atUsers value, so neither
    // may be changed in place. change comes last and wins; a key given there as undefined
    // overwrites the old value too.
    return Object.assign(new NoteList(), this, change);
  }

  get isVideo(): boolean {
    // Not the opposite of isPhoto: with type missing, or any number other than 1 and 2, both are
    // false.
    return this.type === 2;
  }

  get isPhoto(): boolean {
    return this.type === 1;
  }

  /** the photos of a photo post */
  get photos(): string[] {
    // 'a.jpg,b.jpg' gives two entries in that order, and the filter drops the empty piece a
    // trailing comma would leave. type is not looked at, so a caller has to check isPhoto first.
    return (this.contentUrl ?? '').split(',').filter((u) => u !== '');
  }

  /** liked only when isLike is 1 (null counts as not liked) */
  get liked(): boolean {
    return this.isLike === 1;
  }

  get followed(): boolean {
    // As with liked, a missing isCare counts as not followed.
    return this.isCare === 1;
  }
}
