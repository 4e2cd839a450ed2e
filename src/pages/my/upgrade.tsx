/*
 * Collects three store details and two photos for a certification request. The field and tile
 * tables drive the rendering, and the state arrays run parallel to them by index. A tapped tile
 * leads through source sheet, picker and upload, and the returned address is stored for that tile;
 * leaving any of these steps early keeps the earlier picture. Submitting checks the first photo
 * and answers with a message.
 */
import { Input } from 'antd-mobile';
import { type JSX, useState } from 'react';
import camera from '../../assets/cameraSolider.svg';
import { BaseScaffold } from '../../components/baseScaffold';
import { usePopupContainer } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { photoPicker } from '../../platform/photos';
import { Store } from '../../store';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { useInFlight } from '../../utils/guard';
import { ownPicture } from '../../utils/picture';
import { w } from '../../utils/screen';
import { tools } from '../../utils/tools';

type Field = { label: string; hint: string; type: 'text' | 'tel'; max: number };
/**
 * The position of an entry is also its index in the page's texts, so adding a field needs one more
 * initial text there.
 */
const FIELDS: readonly Field[] = [
  { label: '门店名称', hint: '请输入店铺名称', type: 'text', max: 20 },
  { label: '店主姓名', hint: '请输入店主姓名', type: 'text', max: 20 },
  { label: '手机号', hint: '请输入手机号', type: 'tel', max: 11 },
];
/**
 * The order matters: index 0 is the shop-front photo that submit requires, index 1 the licence. A
 * label doubles as the React key and as the text of an empty tile.
 */
const TILES = ['上传门头照片', '上传营业执照'] as const;

/**
 * A controlled row: the text lives in the page, and each edit goes up through onChange and comes
 * back as value. The label is also set as aria-label because the visible one is a plain span that
 * is not tied to the input.
 */
function CertificationFieldRow({
  field,
  value,
  onChange,
}: {
  field: Field;
  value: string;
  onChange(v: string): void;
}): JSX.Element {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: w(50),
        padding: `0 ${w(15)}px`,
        background: '#fff',
        marginBottom: 1,
      }}
    >
      <span style={style.payOptionName}>{field.label}</span>
      <Input
        aria-label={field.label}
        value={value}
        onChange={onChange}
        placeholder={field.hint}
        type={field.type}
        maxLength={field.max}
        style={
          {
            width: w(200),
            flex: 'none',
            '--text-align': 'right',
            '--color': argb(0xff999999),
            '--placeholder-color': argb(0xff999999),
            '--font-size': `${style.fs999.fontSize}px`,
          } as React.CSSProperties
        }
      />
    </div>
  );
}

/** The talent certification form: the store's details and two photos. */
export default function UpgradePage(_props: RouteProps<'/upgrade'>): JSX.Element {
  const container = usePopupContainer();
  // One text for each entry of FIELDS, in the same order. An edit replaces one position and copies
  // the rest, so a row does not disturb its neighbours.
  const [texts, setTexts] = useState<string[]>(['', '', '']);
  // no address yet stands for "no photo"
  const [pictures, setPictures] = useState<(string | undefined)[]>([undefined, undefined]);
  const [, guard] = useInFlight();

  // Tiles are numbered from 1 here while the pictures are indexed from 0. The whole chain runs
  // inside the guard, and the final catch also covers a failing sheet or picker, so the click
  // handler leaves no rejected promise behind.
  const showDia = (tile: 1 | 2) =>
    void guard(async () => {
      const choice = await tools.showPhotoSource(container);
      // The sheet was dismissed without a choice; the picker is not opened.
      if (choice === undefined) return;
      // One of the two answers is compared by its exact text and anything else means the gallery,
      // so this literal must match what the sheet returns.
      const file = await photoPicker.pick(choice === '拍照' ? 'camera' : 'gallery');
      // Backing out of the picker gives no file, and nothing is uploaded.
      if (!file) return;
      const url = await tools.upload(file, Store.aLiyunInfo);
      // Works on the state as it is when the upload ends, not as it was at the tap. For tile 2 the
      // index is 1, so the second address is replaced and the first is kept.
      setPictures((p) => p.map((x, i) => (i === tile - 1 ? url : x)));
    }).catch(() => {
      // a failed upload leaves the tile as it was
    });

  const submit = () => {
    // The shop-front photo is the one required here; a missing licence does not stop the submit.
    if (pictures[0] === undefined) {
      tools.toast('请上传门头照片');
      return;
    }
    // the back end has no endpoint for this form yet: nothing is sent
    tools.toast('认证申请暂未开放，请联系客服');
  };

  // A tile shows a picture when ownPicture returns a value for its address; otherwise it keeps the
  // camera icon and its label.
  return (
    <BaseScaffold title="达人认证" background={0xfff1f1f1}>
      <div style={{ height: w(10) }} />
      {FIELDS.map((field, i) => (
        <CertificationFieldRow
          key={field.label}
          field={field}
          value={texts[i]}
          onChange={(v) => setTexts((t) => t.map((x, j) => (j === i ? v : x)))}
        />
      ))}
      <div style={{ display: 'flex', gap: w(20), background: '#fff', padding: w(15) }}>
        {TILES.map((label, i) => (
          <button
            key={label}
            type="button"
            onClick={() => showDia(i === 0 ? 1 : 2)}
            style={{
              width: w(90),
              height: w(90),
              border: `1px solid ${argb(0xffcbcbcb)}`,
              borderRadius: w(6),
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(6),
              padding: 0,
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            {ownPicture(pictures[i]) ? (
              <img
                data-testid={`tile-${i + 1}`}
                src={ownPicture(pictures[i])}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : (
              <>
                <img src={camera} alt="" style={{ width: w(32) }} />
                <span style={style.commentItemName}>{label}</span>
              </>
            )}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={submit}
        style={{
          ...style.baskTitle,
          display: 'block',
          width: `calc(100% - ${w(30)}px)`,
          height: w(40),
          margin: `${w(60)}px auto 0`,
          border: 'none',
          borderRadius: w(4),
          background: primaryColor,
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </BaseScaffold>
  );
}
