import { useCallback, useRef, useState } from 'react';
import { checkCode, sendSmsCode } from '../../api/auth';
import { registerActivity } from '../../api/leadShot';
import { MEN_STYLE_TYPE_ID, WOMEN_STYLE_TYPE_ID } from '../../modal/index/videoList';
import { session } from '../../store/session';
import { reportActionError } from '../../utils/actionError';
import { useSubmit } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { tools } from '../../utils/tools';
import { useSmsCountdown } from '../../utils/useSmsCountdown';

export const CLOTHING = ['男装', '女装'] as const;

export type SignRegFields = { name: string; phone: string; grade: string; profession: string; code: string };

/** The sign-up form: fields, the SMS code with its countdown, the clothing kind and the submission. */
export function useSignRegPage(type: number) {
  const [fields, setFields] = useState<SignRegFields>({ name: '', phone: '', grade: '', profession: '', code: '' });
  const [clothing, setClothing] = useState('');
  const [styleTypeId, setStyleTypeId] = useState('');
  const countdown = useSmsCountdown({ idle: '发送验证码', tick: (n) => `${n}s` });
  const codeInput = useRef<HTMLInputElement>(null);
  const [submitting, runSubmit] = useSubmit();
  const owner = useOwner();

  const setField = useCallback((key: keyof SignRegFields, value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
  }, []);

  const getCode = useCallback(async () => {
    if (fields.phone.length !== 11) {
      tools.toast('请输入正确的手机号');
      return;
    }
    if (countdown.running()) return;
    countdown.start();
    // the code belongs to this page and this member: a late answer after either changed does nothing
    const claim = owner.claim({ session: session.claim() });
    try {
      await claim.keep(sendSmsCode(fields.phone));
    } catch (e) {
      // the countdown runs on all the same
      reportActionError(e);
      if (!claim.live()) return;
    }
    codeInput.current?.focus();
  }, [fields.phone, countdown, owner]);

  const choose = useCallback(
    (container?: () => HTMLElement) =>
      void tools.showPicker(
        CLOTHING,
        ([i]) => {
          const kind = CLOTHING[i] ?? CLOTHING[0];
          setClothing(kind);
          setStyleTypeId(kind === '男装' ? MEN_STYLE_TYPE_ID : WOMEN_STYLE_TYPE_ID);
        },
        container,
      ),
    [],
  );

  const submit = useCallback(() => {
    // empty means no character at all; the texts go as typed
    const checks: [boolean, string][] = [
      [fields.name === '', '请输入姓名'],
      [fields.phone.length !== 11, '请输入11位手机号'],
      [clothing === '', '请选择服装类型'],
      [fields.grade === '', '请输入年级'],
      [fields.profession === '', '请输入专业'],
      [fields.code === '', '请输入验证码'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      tools.toast(failed[1]);
      return;
    }
    // a failure is said once; the form keeps what was typed
    void runSubmit(async () => {
      const claim = owner.claim({ session: session.claim() });
      if (!(await claim.keep(checkCode(fields.phone, fields.code)))) return;
      await claim.keep(registerActivity(type, { ...fields, styleTypeId }));
      tools.toast('报名成功,请返回');
    });
  }, [fields, clothing, styleTypeId, type, runSubmit, owner]);

  return { fields, setField, clothing, countdown, codeInput, submitting, getCode, choose, submit };
}
