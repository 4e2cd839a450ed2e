/*
 * Decodes the JSON of a post's detail page into typed records and turns those records back into
 * plain JSON. BaskDetail.fromJson is the entry point: it builds the author, the mentioned users
 * and the label types, and each label type builds its own values through listOf. Scalar fields go
 * through a reader, which throws on a wrong kind, so one bad nested value fails the whole post. On
 * the way out a missing scalar is written as null, while a missing list or author leaves its key
 * out. labelNames walks the decoded label tree to collect the chosen values.
 */
import { DecodeError, type JsonObject, of, reader } from '../decode';

/**
 * Decodes an optional list while keeping "no list" apart from "empty list": undefined for the
 * first, [] for the second. The toJson methods rely on this, writing a list key only when the list
 * is there.
 */
function listOf<T>(json: JsonObject, key: string, fromJson: (j: unknown) => T, what: string): T[] | undefined {
  const v = json[key];
  // An explicit null counts as absent, so a null list read in is not written back as a key.
  if (v === undefined || v === null) return undefined;
  // Any other kind is an error that names the field, such as "BaskDetail.atUsers: expected list".
  // NoteList.fromJson differs here: it reads a label list of another kind as undefined.
  if (!Array.isArray(v)) throw new DecodeError(`${what}.${key}: expected list`);
  // The index goes into the path, so the third mentioned user is decoded under
  // "BaskDetail.atUsers[2]".
  return v.map((x, i) => of.record(fromJson)(x, `${what}.${key}[${i}]`));
}

/** The author of a post. */
export class UserVo {
  userId?: string;
  nickName?: string;
  avatarUrl?: string;
  isFans?: number;
  fansCount?: number;
  createTime?: unknown;

  static fromJson(json: unknown): UserVo {
    const r = reader(json, 'UserVo');
    const u = new UserVo();
    u.userId = r.str('userId');
    u.nickName = r.str('nickName');
    u.avatarUrl = r.str('avatarUrl');
    u.isFans = r.int('isFans');
    u.fansCount = r.int('fansCount');
    u.createTime = r.any('createTime');
    return u;
  }

  toJson(): JsonObject {
    return {
      userId: this.userId ?? null,
      nickName: this.nickName ?? null,
      avatarUrl: this.avatarUrl ?? null,
      isFans: this.isFans ?? null,
      fansCount: this.fansCount ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

/** A user a post mentions. */
export class AtUsers {
  userId?: string;
  avatarUrl?: string;

  static fromJson(json: unknown): AtUsers {
    const r = reader(json, 'AtUsers');
    const a = new AtUsers();
    a.userId = r.str('userId');
    a.avatarUrl = r.str('avatarUrl');
    return a;
  }

  toJson(): JsonObject {
    return { userId: this.userId ?? null, avatarUrl: this.avatarUrl ?? null };
  }
}

/** One value of a label type; `isCheck` is present when the post has it chosen. */
export class MateLabelDetailsList {
  id?: string;
  labelName?: string;
  mateLabelId?: string;
  sampleImgUrl?: unknown;
  isCheck?: unknown;
  createTime?: unknown;

  static fromJson(json: unknown): MateLabelDetailsList {
    const r = reader(json, 'MateLabelDetailsList');
    const d = new MateLabelDetailsList();
    d.id = r.str('id');
    d.labelName = r.str('labelName');
    d.mateLabelId = r.str('mateLabelId');
    d.sampleImgUrl = r.any('sampleImgUrl');
    d.isCheck = r.any('isCheck');
    d.createTime = r.any('createTime');
    return d;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      labelName: this.labelName ?? null,
      mateLabelId: this.mateLabelId ?? null,
      sampleImgUrl: this.sampleImgUrl ?? null,
      isCheck: this.isCheck ?? null,
      createTime: this.createTime ?? null,
    };
  }
}

/** A label type with its values. */
export class MateLabelVos {
  id?: string;
  mateLabelName?: string;
  mateLabelInfo?: unknown;
  isEnable?: unknown;
  createName?: unknown;
  createTime?: unknown;
  isRequired?: number;
  mateLabelType?: unknown;
  remark?: string;
  isFixed?: unknown;
  serialNumber?: number;
  score?: unknown;
  mateLabelDetailsList?: MateLabelDetailsList[];

  static fromJson(json: unknown): MateLabelVos {
    const r = reader(json, 'MateLabelVos');
    const g = new MateLabelVos();
    g.id = r.str('id');
    g.mateLabelName = r.str('mateLabelName');
    g.mateLabelInfo = r.any('mateLabelInfo');
    g.isEnable = r.any('isEnable');
    g.createName = r.any('createName');
    g.createTime = r.any('createTime');
    g.isRequired = r.int('isRequired');
    g.mateLabelType = r.any('mateLabelType');
    g.remark = r.str('remark');
    g.isFixed = r.any('isFixed');
    g.serialNumber = r.int('serialNumber');
    g.score = r.any('score');
    // The static method is passed without its class, which works because fromJson names its class
    // and does not use `this`. Keep it so, or wrap it in an arrow function here.
    g.mateLabelDetailsList = listOf(r.json, 'mateLabelDetailsList', MateLabelDetailsList.fromJson, 'MateLabelVos');
    return g;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      mateLabelName: this.mateLabelName ?? null,
      mateLabelInfo: this.mateLabelInfo ?? null,
      isEnable: this.isEnable ?? null,
      createName: this.createName ?? null,
      createTime: this.createTime ?? null,
      isRequired: this.isRequired ?? null,
      mateLabelType: this.mateLabelType ?? null,
      remark: this.remark ?? null,
      isFixed: this.isFixed ?? null,
      serialNumber: this.serialNumber ?? null,
      score: this.score ?? null,
    };
    // An empty list is truthy, so it is written as []; an undefined one adds no key.
    if (this.mateLabelDetailsList) out.mateLabelDetailsList = this.mateLabelDetailsList.map((d) => d.toJson());
    return out;
  }
}

/** The full record of one post, as its detail page loads it. */
export class BaskDetail {
  userVo?: UserVo;
  userShowOffId?: string;
  coverImg?: string;
  title?: unknown;
  type?: number;
  contentUrl?: string;
  content?: string;
  denialReason?: unknown;
  atUsers?: AtUsers[];
  mateLabelVos?: MateLabelVos[];
  fakeLikeCount?: number;
  isLike?: number;
  fakeShareCount?: number;

  static fromJson(json: unknown): BaskDetail {
    const r = reader(json, 'BaskDetail');
    const d = new BaskDetail();
    d.userVo = r.obj('userVo', UserVo.fromJson);
    d.userShowOffId = r.str('userShowOffId');
    d.coverImg = r.str('coverImg');
    d.title = r.any('title');
    d.type = r.int('type');
    d.contentUrl = r.str('contentUrl');
    d.content = r.str('content');
    d.denialReason = r.any('denialReason');
    d.atUsers = listOf(r.json, 'atUsers', AtUsers.fromJson, 'BaskDetail');
    d.mateLabelVos = listOf(r.json, 'mateLabelVos', MateLabelVos.fromJson, 'BaskDetail');
    d.fakeLikeCount = r.int('fakeLikeCount');
    d.isLike = r.int('isLike');
    d.fakeShareCount = r.int('fakeShareCount');
    // read for their type only
    r.int('isTransverse');
    // The result is dropped, yet a fraction such as 3.5 here still makes fromJson throw, although
    // BaskDetail has no field for the value.
    r.int('fakeCommentCount');
    return d;
  }

  toJson(): JsonObject {
    // The output is built in three steps so that the optional keys keep their place: userVo first,
    // the scalars next, the two lists last. fakeLikeCount, isLike and fakeShareCount are read but
    // not written, so a record rebuilt from this output has no values for them.
    const out: JsonObject = {};
    if (this.userVo) out.userVo = this.userVo.toJson();
    Object.assign(out, {
      userShowOffId: this.userShowOffId ?? null,
      coverImg: this.coverImg ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      contentUrl: this.contentUrl ?? null,
      content: this.content ?? null,
      denialReason: this.denialReason ?? null,
    });
    if (this.atUsers) out.atUsers = this.atUsers.map((a) => a.toJson());
    if (this.mateLabelVos) out.mateLabelVos = this.mateLabelVos.map((g) => g.toJson());
    return out;
  }

  /** Names of the chosen label values: every value whose isCheck is present, 0 and false included. */
  get labelNames(): string[] {
    const names: string[] = [];
    // Names come in the order of the label types, then of their values. A missing list at either
    // level counts as empty, and a chosen value without a name still takes a place in the result,
    // so the length equals the number of chosen values.
    for (const g of this.mateLabelVos ?? [])
      for (const v of g.mateLabelDetailsList ?? []) if (v.isCheck !== undefined) names.push(v.labelName ?? '');
    return names;
  }
}
