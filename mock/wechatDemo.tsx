// Demo mode's stand-ins for the WeChat app: an authorization sheet that agrees or cancels, answering
// with the state it was asked with, and a payment sheet where the member chooses paid, failed or cancelled.
import { ActionSheet } from 'antd-mobile';
import { registerBack } from '../src/nav/backKey';
import { FakeWeChat, wechat } from '../src/platform/wechat';
import { paymentSucceeded } from './data/order';

let serial = 0;

export function installWeChatDemo(): void {
  if (!(wechat instanceof FakeWeChat)) return;
  const fake = wechat;
  fake.onAuth = (req) => {
    let answered = false;
    const answer = (agreed: boolean) => {
      if (answered) return;
      answered = true;
      // WeChat answers once the member is back in the app
      setTimeout(() => {
        if (agreed)
          fake.respond({ kind: 'auth', errCode: 0, code: `wx-demo-${Date.now()}-${++serial}`, state: req.state });
        else fake.respond({ kind: 'auth', errCode: -2, state: req.state });
      }, 0);
    };
    ActionSheet.show({
      extra: (
        <div style={{ textAlign: 'center', lineHeight: 1.6 }}>
          <div style={{ fontSize: 16, color: '#333', fontWeight: 500 }}>微信授权</div>
          <div style={{ fontSize: 13, color: '#999' }}>Lirae 申请获得你的公开信息（昵称、头像）</div>
        </div>
      ),
      actions: [{ key: 'agree', text: <span style={{ color: '#07c160' }}>同意</span> }],
      cancelText: '取消',
      closeOnAction: true,
      onAction: () => answer(true),
      onClose: () => answer(false),
    });
  };
  fake.onPay = (req) => {
    let answered = false;
    let unregister = () => {};
    let stopWatching = () => {};
    // the back end hears of a payment from WeChat, before the app does
    const settle = (errCode: number) => {
      if (errCode === 0) paymentSucceeded(req.prepayId);
    };
    const answer = (errCode: number) => {
      if (answered) return;
      answered = true;
      unregister();
      stopWatching();
      settle(errCode);
      // WeChat answers once the member is back in the app
      setTimeout(() => fake.respond({ kind: 'pay', errCode }), 0);
    };
    const sheet = ActionSheet.show({
      extra: (
        <div style={{ textAlign: 'center', lineHeight: 1.6 }}>
          <div style={{ fontSize: 16, color: '#333', fontWeight: 500 }}>微信支付</div>
          <div style={{ fontSize: 13, color: '#999' }}>演示模式：选择这笔付款的结果</div>
        </div>
      ),
      actions: [
        { key: 'paid', text: <span style={{ color: '#07c160' }}>支付成功</span> },
        { key: 'failed', text: '支付失败' },
      ],
      cancelText: '取消支付',
      closeOnAction: true,
      onAction: (action) => answer(action.key === 'paid' ? 0 : -1),
      onClose: () => answer(-2),
    });
    unregister = registerBack(() => sheet.close());
    // a result delivered another way (a test answering for WeChat) ends the sheet without a second one
    stopWatching = fake.onResponse((r) => {
      if (r.kind !== 'pay' || answered) return;
      answered = true;
      unregister();
      stopWatching();
      settle(r.errCode);
      sheet.close();
    });
  };
}
