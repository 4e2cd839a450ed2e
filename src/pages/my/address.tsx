/*
 * Lets a member add a delivery address or edit an existing one. useAddressPage holds the state and
 * actions, AddressPage chooses between a load error and the form, and AddressForm draws what the
 * hook returns. With an id, the loaded address fills whatever has not been touched yet. Submitting
 * checks the input locally, then checks the name with the server, geocodes the address and saves,
 * in that order, each step needing the one before to succeed. The page then closes with 1, which
 * tells the opener that something was saved.
 */
import { Input, Switch } from 'antd-mobile';
import { type CSSProperties, type JSX, useCallback, useEffect, useRef, useState } from 'react';
import { addressDetail, geocode, saveAddress } from '../../api/address';
import { checkText } from '../../api/identify';
import { BaseScaffold } from '../../components/baseScaffold';
import { LoadError } from '../../components/loadError';
import { Spinner } from '../../components/loading';
import { type Region, RegionPicker } from '../../components/regionPicker';
import { useRoute } from '../../nav/route';
import type { RouteProps } from '../../nav/routes';
import { style } from '../../theme/style';
import { argb, primaryColor } from '../../themeData';
import { useSubmit } from '../../utils/guard';
import { useOwner } from '../../utils/owner';
import { f, w } from '../../utils/screen';
import { tools } from '../../utils/tools';
import { useFirstLoad } from '../../utils/useFirstLoad';

export type BtnStatus = 'none' | 'loading' | 'done';
type Field = 'name' | 'phone' | 'detail' | 'postcode';
type Fields = Record<Field, string>;

const line = `0.5px solid ${argb(0xfff4f4f4)}`;
// a 1 and ten digits, anywhere in the field (it holds at most 11 characters)
const PHONE = /1\d{10}/;

/**
 * Joins the names without separators, as in 上海市上海市浦东新区. The result is both the text of the region
 * row and the start of the geocoded address.
 */
function regionTextOf(r: Pick<Region, 'provinceName' | 'cityName' | 'areaName'>): string {
  return `${r.provinceName}${r.cityName}${r.areaName}`;
}

/** State and actions of the address form. */
export function useAddressPage(id: string | undefined) {
  const { entry, nav } = useRoute();
  const owner = useOwner();
  const [fields, setFields] = useState<Fields>({ name: '', phone: '', detail: '', postcode: '' });
  const [isDefault, setIsDefault] = useState(false);
  const [region, setRegion] = useState<Region>();
  const [saving, submitting] = useSubmit();
  const [pickerOpen, setPickerOpen] = useState(false);
  /** what the member has touched: a late detail answer leaves it alone */
  const touched = useRef(new Set<Field | 'region' | 'isDefault'>());
  // submit reads the latest values through this ref, which is written on each render. That is why
  // fields, isDefault and region are not among its dependencies, and typing does not rebuild it.
  const current = useRef({ fields, isDefault, region });
  current.current = { fields, isDefault, region };

  // an edit loads its address; a new one has nothing to load
  const load = useFirstLoad(async () => (id === undefined ? undefined : addressDetail(id)), id);
  const loaded = load.data;

  // Runs when the loaded address arrives or changes and decides field by field. If 王小明 was typed
  // as the name before the answer came, it stays, while the untouched phone is still filled in.
  // Null or undefined becomes an empty string, which keeps the inputs controlled.
  useEffect(() => {
    const a = loaded;
    if (!a) return;
    const t = touched.current;
    setFields((old) => ({
      name: t.has('name') ? old.name : (a.name ?? ''),
      phone: t.has('phone') ? old.phone : (a.phone ?? ''),
      detail: t.has('detail') ? old.detail : (a.detailAddress ?? ''),
      postcode: t.has('postcode') ? old.postcode : (a.postalCode ?? ''),
    }));
    // Only the number 1 turns the switch on; 2 or an absent value leaves it off.
    if (!t.has('isDefault')) setIsDefault(a.isDefault === 1);
    // All three ids are required, otherwise the region stays unset and submit asks for one. A name
    // may be absent and then adds nothing to the text. The address calls the third level district,
    // the region calls it area.
    if (!t.has('region') && a.provinceId && a.cityId && a.districtId) {
      setRegion({
        provinceId: a.provinceId,
        cityId: a.cityId,
        areaId: a.districtId,
        provinceName: a.provinceName ?? '',
        cityName: a.cityName ?? '',
        areaName: a.districtName ?? '',
      });
    }
  }, [loaded]);

  // The mark is set for good: a field that was typed in and then emptied is not filled by a later
  // answer either.
  const setField = useCallback((field: Field, value: string) => {
    touched.current.add(field);
    setFields((old) => ({ ...old, [field]: value }));
  }, []);

  const changeSelected = useCallback((on: boolean) => {
    touched.current.add('isDefault');
    setIsDefault(on);
  }, []);

  const selectCity = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  // Confirming counts as touching the region, even when it is the same one; closing the picker
  // marks nothing.
  const pickRegion = useCallback((r: Region) => {
    touched.current.add('region');
    setRegion(r);
    setPickerOpen(false);
  }, []);

  // Stops at the first failed check: name, then phone, then region. Detail and postcode may stay
  // empty.
  const submit = useCallback(async () => {
    // Comes before the checks, so a tap during a running submission does not even show a toast.
    if (saving) return;
    // Taken once, before the first await, so the name check, the geocoder and the save all see the
    // same values even if the member types on.
    const { fields: v, isDefault: on, region: r } = current.current;
    if (v.name === '') {
      tools.toast('请输入收货人');
      return;
    }
    // The pattern may match anywhere: 13800138000 passes, while 1380013800 has only nine digits
    // after its 1 and fails.
    if (v.phone === '' || !PHONE.test(v.phone)) {
      tools.toast('请输入正确的手机号');
      return;
    }
    if (!r) {
      tools.toast('请选择地区');
      return;
    }
    // a failed step says so and the form keeps what was typed
    await submitting(async () => {
      const claim = owner.claim();
      // A refused name rejects here and leaves the callback, so nothing is geocoded or saved.
      await claim.keep(checkText(v.name));
      // When no position is found, both values are empty strings and the address is saved with
      // them. With an empty detail, only the region names are looked up.
      const { longitude, latitude } = await claim.keep(geocode(regionTextOf(r) + v.detail));
      // An empty id means a new address, and the switch is sent as 1 or 0.
      await claim.keep(
        saveAddress({
          id: id ?? '',
          name: v.name,
          phone: v.phone,
          provinceId: r.provinceId,
          cityId: r.cityId,
          areaId: r.areaId,
          postalCode: v.postcode,
          detailAddress: v.detail,
          isDefault: on ? 1 : 0,
          latitude,
          longitude,
        }),
      );
      tools.toast('添加成功');
      // Reached only after a successful save. The address list reloads on a result that is neither
      // null nor undefined, so the 1 must not be dropped.
      nav.popRoute(entry.key, 1);
    });
  }, [saving, submitting, id, owner, nav, entry.key]);

  // load is passed on whole, because the page needs its status, error and retry. Until a region is
  // set, regionText holds the prompt instead.
  return {
    load,
    fields,
    setField,
    isDefault,
    changeSelected,
    region,
    regionText: region ? regionTextOf(region) : '请选择',
    status: (saving ? 'loading' : 'none') as BtnStatus,
    pickerOpen,
    selectCity,
    closePicker,
    pickRegion,
    submit,
  };
}

type ItemProps = {
  label: string;
  hint: string;
  max: number;
  value: string;
  onChange(v: string): void;
  /**
   * Switches the input to type tel, which brings up a dial pad on phones but checks nothing.
   */
  phone?: boolean;
};

/** One labelled text row of the form. */
function CreateItem({ label, hint, max, value, onChange, phone }: ItemProps): JSX.Element {
  // The visible label is a plain span without a tie to the input, so aria-label gives the input
  // its accessible name, by which the tests find it too.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: w(50), borderTop: line, borderBottom: line }}>
      <span style={{ ...style.fs666, width: '20%', flex: 'none' }}>{label}</span>
      <Input
        aria-label={label}
        value={value}
        onChange={onChange}
        placeholder={hint}
        maxLength={max}
        type={phone ? 'tel' : 'text'}
        style={{ '--font-size': `${f(14)}px` } as CSSProperties}
      />
    </div>
  );
}

/** Adds or edits one delivery address. */
export default function AddressPage({ arg }: RouteProps<'/address'>): JSX.Element {
  // Called above the choice between error and form, so the state survives when one replaces the
  // other on a retry.
  const s = useAddressPage(arg);
  return (
    <BaseScaffold title={arg !== undefined ? '修改地址' : '新增地址'} background={0xfff2f2f2}>
      {s.load.status === 'error' ? (
        // the address to edit did not come: no empty form that would overwrite it
        <LoadError error={s.load.error} retry={s.load.retry} />
      ) : (
        <AddressForm s={s} />
      )}
    </BaseScaffold>
  );
}

/**
 * Keeps no state of its own. The button's upper edge lies w(60) + w(40) = w(100) above the bottom,
 * plus any safe-area inset, so the bottom padding of w(120) keeps the last row clear of it.
 */
function AddressForm({ s }: { s: ReturnType<typeof useAddressPage> }): JSX.Element {
  return (
    <>
      <div
        style={{ padding: w(12), paddingBottom: w(120) }}
        onPointerDown={(e) => {
          // A press elsewhere in the rows takes the focus from the input, which closes the
          // on-screen keyboard. A press on the focused input itself is left alone, so the caret
          // can still be moved.
          const el = document.activeElement;
          if (el instanceof HTMLElement && el.tagName === 'INPUT' && e.target !== el) el.blur();
        }}
      >
        <div style={{ background: '#fff', borderRadius: w(12), padding: `0 ${w(15)}px` }}>
          <CreateItem
            label="收货人"
            hint="请填写收货人真实姓名"
            max={10}
            value={s.fields.name}
            onChange={(v) => s.setField('name', v)}
          />
          <CreateItem
            label="手机号码"
            hint="请输入11位手机号码"
            max={11}
            phone
            value={s.fields.phone}
            onChange={(v) => s.setField('phone', v)}
          />
          <div style={{ display: 'flex', alignItems: 'center', minHeight: w(50), borderTop: line, borderBottom: line }}>
            <span style={{ ...style.fs666, width: '20%', flex: 'none' }}>选择地区</span>
            <button
              type="button"
              data-testid="region-text"
              onClick={s.selectCity}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                textAlign: 'left',
                flex: 1,
                fontSize: f(14),
                color: argb(s.region ? 0xff333333 : 0xffcccccc),
              }}
            >
              {s.regionText}
            </button>
          </div>
          <CreateItem
            label="详细地址"
            hint="请输入详细地址"
            max={30}
            value={s.fields.detail}
            onChange={(v) => s.setField('detail', v)}
          />
          <CreateItem
            label="邮政编码"
            hint="请输入邮政编码"
            max={10}
            value={s.fields.postcode}
            onChange={(v) => s.setField('postcode', v)}
          />
        </div>
        <div
          style={{
            background: '#fff',
            borderRadius: w(12),
            height: w(40),
            marginTop: w(12),
            padding: `0 ${w(15)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span style={style.fs333}>设为默认地址</span>
          <Switch aria-label="设为默认地址" checked={s.isDefault} onChange={s.changeSelected} />
        </div>
      </div>
      <button
        type="button"
        aria-label="确定"
        data-testid="address-submit"
        aria-busy={s.status === 'loading'}
        onClick={() => void s.submit()}
        style={{
          position: 'absolute',
          left: w(20),
          right: w(20),
          bottom: `calc(${w(60)}px + env(safe-area-inset-bottom))`,
          height: w(40),
          border: 'none',
          borderRadius: w(12),
          background: s.status === 'loading' ? '#fff' : primaryColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...style.tabBar,
        }}
      >
        {s.status === 'loading' ? <Spinner size={w(30)} color={primaryColor} /> : '确定'}
      </button>
      <RegionPicker
        visible={s.pickerOpen}
        value={s.region ? [s.region.provinceId, s.region.cityId, s.region.areaId] : undefined}
        onClose={s.closePicker}
        onConfirm={s.pickRegion}
      />
    </>
  );
}
