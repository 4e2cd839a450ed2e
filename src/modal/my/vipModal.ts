/*
 * Decodes a VIP card together with its nested list of prize programs, and encodes both again. The
 * card's `fromJson` hands `PrizeProgram.fromJson` to the list reader, and its `toJson` calls each
 * program's own `toJson`, so a field added to a program needs a change in that class only. Unset
 * single fields are written as null, whereas the list goes through `compact`.
 */
import { compact, type JsonObject, of, reader } from '../decode';

/** One prize program of a VIP card. */
export class PrizeProgram {
  id?: string;
  title?: string;
  explain?: string;
  prizeQuantity?: number;
  type?: number;
  userLimitQuantity?: number;

  static fromJson(json: unknown): PrizeProgram {
    const r = reader(json, 'PrizeProgram');
    const p = new PrizeProgram();
    p.id = r.str('id');
    p.title = r.str('title');
    p.explain = r.str('explain');
    p.prizeQuantity = r.int('prizeQuantity');
    p.type = r.int('type');
    p.userLimitQuantity = r.int('userLimitQuantity');
    return p;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      explain: this.explain ?? null,
      prizeQuantity: this.prizeQuantity ?? null,
      type: this.type ?? null,
      userLimitQuantity: this.userLimitQuantity ?? null,
    };
  }
}

/** One VIP card the back end offers, with the member's state of it. */
export class VipModal {
  id?: string;
  name?: string;
  level?: number;
  rechargeAmount?: number;
  fontColor?: string;
  fontBackgroundColor?: string;
  cardColor?: string;
  cardIcon?: string;
  isReturnDeposit?: number;
  depositIntervalDay?: number;
  /** percent of the full price the holder pays */
  discountRate?: number;
  amountSendCurrencyRate?: number;
  prizeProgram?: PrizeProgram[];
  type?: number;
  isReturnDepositDay?: number;
  /**
   * Read as an integer, like the card's other fields that start with `is`, so a strict comparison
   * with `true` never holds.
   */
  isRecharge?: number;
  isThisVip?: number;
  isReturnApply?: number;
  /** sent back unchanged with the refund application */
  userUserVipId?: unknown;

  static fromJson(json: unknown): VipModal {
    const r = reader(json, 'VipModal');
    const v = new VipModal();
    v.id = r.str('id');
    v.name = r.str('name');
    v.level = r.int('level');
    // Read with `num`, since an amount may have a fraction; the rates and day counts are read with
    // `int`.
    v.rechargeAmount = r.num('rechargeAmount');
    v.fontColor = r.str('fontColor');
    v.fontBackgroundColor = r.str('fontBackgroundColor');
    v.cardColor = r.str('cardColor');
    v.cardIcon = r.str('cardIcon');
    v.isReturnDeposit = r.int('isReturnDeposit');
    v.depositIntervalDay = r.int('depositIntervalDay');
    // With 85 the holder pays 85 on a full price of 100: the value is the share paid, not the
    // reduction.
    v.discountRate = r.int('discountRate');
    v.amountSendCurrencyRate = r.int('amountSendCurrencyRate');
    // The method is passed without its class, which works because `PrizeProgram.fromJson` names
    // the class outright and does not use `this`.
    v.prizeProgram = r.list('prizeProgram', of.record(PrizeProgram.fromJson));
    v.type = r.int('type');
    v.isReturnDepositDay = r.int('isReturnDepositDay');
    v.isRecharge = r.int('isRecharge');
    v.isThisVip = r.int('isThisVip');
    v.isReturnApply = r.int('isReturnApply');
    v.userUserVipId = r.any('userUserVipId');
    return v;
  }

  toJson(): JsonObject {
    // An unset `prizeProgram` reaches `compact` as undefined, not null, while an empty list
    // reaches it as an empty array.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      level: this.level ?? null,
      rechargeAmount: this.rechargeAmount ?? null,
      fontColor: this.fontColor ?? null,
      fontBackgroundColor: this.fontBackgroundColor ?? null,
      cardColor: this.cardColor ?? null,
      cardIcon: this.cardIcon ?? null,
      isReturnDeposit: this.isReturnDeposit ?? null,
      depositIntervalDay: this.depositIntervalDay ?? null,
      discountRate: this.discountRate ?? null,
      amountSendCurrencyRate: this.amountSendCurrencyRate ?? null,
      ...compact({ prizeProgram: this.prizeProgram?.map((p) => p.toJson()) }),
      type: this.type ?? null,
      isReturnDepositDay: this.isReturnDepositDay ?? null,
      isRecharge: this.isRecharge ?? null,
      isThisVip: this.isThisVip ?? null,
      isReturnApply: this.isReturnApply ?? null,
      userUserVipId: this.userUserVipId ?? null,
    };
  }
}
