import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { type JSX, useEffect, useState } from 'react';
import { useBackClose } from '../nav/backKey';
import { usePopupContainer } from '../nav/route';

/** The chosen province, city and district, by their six-digit administrative codes. */
export type Region = {
  provinceId: string;
  cityId: string;
  areaId: string;
  provinceName: string;
  cityName: string;
  areaName: string;
};

type AreaOption = { text: string; value: string; children?: AreaOption[] };

function toOptions(list: AreaOption[]): CascadePickerOption[] {
  return list.map((o) => ({
    label: o.text,
    value: o.value,
    ...(o.children ? { children: toOptions(o.children) } : {}),
  }));
}

let regions: Promise<CascadePickerOption[]> | undefined;

/** The national province-city-district table, loaded on first use only (it is large). */
export function loadRegions(): Promise<CascadePickerOption[]> {
  regions ??= import('@vant/area-data').then((m) => {
    const { useCascaderAreaData: build } = m;
    return toOptions(build());
  });
  // a failed load is tried again next time
  regions.catch(() => {
    regions = undefined;
  });
  return regions;
}

type Props = {
  visible: boolean;
  /** codes of the region chosen so far */
  value?: string[];
  onClose(): void;
  onConfirm(region: Region): void;
};

/** A bottom picker of province, city and district. */
export function RegionPicker({ visible, value, onClose, onConfirm }: Props): JSX.Element {
  const container = usePopupContainer();
  const [options, setOptions] = useState<CascadePickerOption[]>();
  useBackClose(visible, onClose);
  useEffect(() => {
    if (!visible || options) return;
    let alive = true;
    loadRegions()
      .then((o) => {
        if (alive) setOptions(o);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [visible, options]);
  return (
    <CascadePicker
      title="选择地区"
      options={options ?? []}
      loading={!options}
      visible={visible}
      value={value}
      getContainer={container}
      onClose={onClose}
      onConfirm={(_, extend) => {
        const [p, c, a] = extend.items;
        if (!p || !c || !a) return;
        onConfirm({
          provinceId: String(p.value),
          cityId: String(c.value),
          areaId: String(a.value),
          provinceName: String(p.label),
          cityName: String(c.label),
          areaName: String(a.label),
        });
      }}
    />
  );
}
