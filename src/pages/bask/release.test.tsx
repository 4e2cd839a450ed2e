import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { requestLog, script } from '../../../mock/log';
import { flush, initStore, renderRoute, withPhoneScreen } from '../../test/utils';

withPhoneScreen();

const LABELS = 'dorvane-manage/mateLabel/type/list';
const ADD = 'dorvane-user-show-off/user/userShowOff/user/add';

beforeEach(async () => {
  await initStore({ token: 'demo-token', userId: 'u1001' });
});

describe('the publishing page', () => {
  it('a label type without values offers no picker; one with values does', async () => {
    script(LABELS, {
      code: 200,
      multidata: {
        records: [
          { id: 'g1', mateLabelName: '风格' },
          { id: 'g2', mateLabelName: '季节', mateLabelDetailsList: [{ id: 'v1', labelName: '春夏' }] },
        ],
      },
    });
    await renderRoute('/release', { type: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '选择风格' }));
    await flush(50);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '选择季节' }));
    expect(await screen.findByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it.each([
    ['   ', { type: 1 }, '请填写内容'],
    ['穿搭', { type: 1 }, '请上传图片'],
    ['穿搭', { type: 2 }, '请上传视频'],
    ['穿搭', { type: 2, leadShotId: 'ls1', leadShotRecordId: 'r1' }, '请上传封面'],
  ])('text %j for %j is refused with %s', async (text, arg, toast) => {
    await renderRoute('/release', arg);
    fireEvent.change(await screen.findByRole('textbox', { name: '内容' }), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(requestLog.of(ADD)).toEqual([]);
  });

  it('keeps the text to 100 characters', async () => {
    await renderRoute('/release', { type: 1 });
    const input = await screen.findByRole('textbox', { name: '内容' });
    fireEvent.change(input, { target: { value: '衣'.repeat(120) } });
    expect((input as HTMLInputElement).value).toHaveLength(100);
  });
});
