// Demo mode's stand-in for the WeChat app's authorization screen: a small sheet that
// agrees or cancels, answering with the state it was asked with.
import { ActionSheet } from 'antd-mobile';
import { FakeWeChat, wechat } from '../src/platform/wechat';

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
}
