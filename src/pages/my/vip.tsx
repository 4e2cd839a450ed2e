/*
 * Lists the VIP cards and lets the member open a card's rules, pay for it or ask for its deposit
 * back. useVipPage loads the cards, with the perk lines already merged into prizeProgram, and
 * supplies submit and goPage. VipItem decides from the card's flags what to show and hands the
 * whole card to submit, which chooses between paying and refunding.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, JSX } from 'react';
import { BaseScaffold } from '../../components/baseScaffold';
import { Loading } from '../../components/loading';
import type { VipModal } from '../../modal/my/vipModal';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { decimalText } from '../../utils/money';
import { webPicture } from '../../utils/picture';
import { f, w } from '../../utils/screen';
import { useVipPage } from './vip.state';

/**
 * Shared by both action buttons and, with another background, by the 退款中 label. The label is a div
 * and doesn't centre its text by itself, so it adds textAlign and a lineHeight equal to the height
 * of 36. The object is built once, when the module loads.
 */
const pill: CSSProperties = {
  display: 'block',
  margin: `${w(12)}px auto 0`,
  width: w(200),
  height: w(36),
  borderRadius: w(18),
  border: 'none',
  background: primaryColor,
  ...style.fsfff,
  cursor: 'pointer',
};

/**
 * The flags are tested independently, so several parts can appear together: isReturnApply 1 with
 * isRecharge 1 shows the 退款中 label and the 返回押金 button but no 去充值. A missing isReturnApply also
 * shows the label, as the test is !== 0.
 */
function VipItem({
  card,
  submit,
  goPage,
}: {
  card: VipModal;
  /**
   * Both buttons call this with the same card. The caption has no say in the outcome:
   * refunds(card) in the hook decides, so a card with isReturnApply 2 asks about the refund even
   * from 去充值.
   */
  submit(card: VipModal): void;
  /**
   * Opens the rules page of the card; the id may be undefined.
   */
  goPage(id: string | undefined): void;
}): JSX.Element {
  // position relative anchors the 恭喜您成为VIP ribbon, which is placed absolutely in the top right
  // corner. The price goes through decimalText, so 199 reads 199.0, and a missing price leaves the
  // spot blank.
  return (
    <div
      data-testid="vip-card"
      style={{ position: 'relative', background: '#fff', borderRadius: w(10), margin: `${w(12)}px`, padding: w(15) }}
    >
      <button
        type="button"
        onClick={() => goPage(card.id)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        {webPicture(card.cardIcon) ? (
          <img src={webPicture(card.cardIcon)} alt="" style={{ width: w(30), height: w(30) }} />
        ) : null}
        <span style={{ ...style.buyDetailNumber, flex: 1, textAlign: 'left' }}>{card.name ?? ''}VIP</span>
        <RightOutline style={{ fontSize: f(14), color: '#999' }} />
      </button>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(12) }}>
        {(card.prizeProgram ?? []).map((p, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: perk lines may repeat a title
            key={i}
            data-testid="perk"
            style={{
              color: primaryColor,
              fontSize: f(12),
              border: `1px solid ${primaryColor}`,
              borderRadius: w(4),
              padding: `${w(2)}px ${w(6)}px`,
            }}
          >
            {p.title ?? ''}
          </span>
        ))}
      </div>
      <div style={{ textAlign: 'center', marginTop: w(14) }}>
        <span style={style.fs333}>充值</span>
        <span style={{ color: argb(0xffe02020), fontSize: f(13) }}>
          {card.rechargeAmount === undefined ? '' : decimalText(card.rechargeAmount)}
        </span>
        <span style={style.fs333}>即可成为Lirae{card.name ?? ''}</span>
      </div>
      {card.isReturnApply !== 0 ? (
        <div style={{ ...pill, background: argb(0xffcccccc), lineHeight: `${w(36)}px`, textAlign: 'center' }}>
          退款中
        </div>
      ) : null}
      {card.isRecharge === 0 ? (
        <button type="button" style={pill} onClick={() => submit(card)}>
          去充值
        </button>
      ) : null}
      {card.isReturnDepositDay === 1 || card.isReturnApply === 1 ? (
        <button type="button" style={pill} onClick={() => submit(card)}>
          返回押金
        </button>
      ) : null}
      {card.isThisVip === 1 ? (
        <span
          style={{
            ...style.baskName,
            position: 'absolute',
            top: 0,
            right: 0,
            background: primaryColor,
            borderRadius: `0 ${w(10)}px 0 ${w(10)}px`,
            padding: `${w(4)}px ${w(10)}px`,
          }}
        >
          恭喜您成为VIP
        </span>
      ) : null}
    </div>
  );
}

/** The VIP cards on offer: perks, price, buy or return the deposit. */
export default function VipPage(_props: RouteProps<'/vip'>): JSX.Element {
  // The hook also listens for the payment result, and a success closes this page.
  const s = useVipPage();
  return (
    <BaseScaffold title="我要成为VIP" background={0xfff1f1f1}>
      {s.load.status === 'loading' ? (
        <Loading />
      ) : (
        // a failed load shows the (empty) list
        (s.load.data ?? []).map((card, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows only append or are replaced whole; the back end may repeat an id
          <VipItem key={`${i}-${card.id ?? ''}`} card={card} submit={s.submit} goPage={s.goPage} />
        ))
      )}
    </BaseScaffold>
  );
}
