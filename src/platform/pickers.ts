import { CascadePicker, DatePicker, Picker } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import type { PickerValue } from 'antd-mobile/es/components/picker';
import { renderImperatively } from 'antd-mobile/es/utils/render-imperatively';
import { createElement, type ReactElement } from 'react';
import { takeBackKey } from './back_button';

/** A region choice; each name is present only when the choice has it. */
export interface RegionChoice {
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  villageName?: string;
}

export interface DateRange {
  readonly min: Date;
  readonly max: Date;
  readonly initial: Date;
}

const unit: Record<string, string> = {
  year: '年',
  month: '月',
  day: '日',
  hour: '时',
  minute: '分',
  second: '秒',
};
const chineseLabel = (type: string, data: number) => `${data}${unit[type] ?? ''}`;

interface PickerCallbacks<V> {
  onConfirm: (value: V) => void;
  onClose: () => void;
}

/**
 * Opens a picker sheet and resolves with the confirmed value, or null when it is closed
 * without one. While it is open the back key closes it (and nothing else), as the system
 * back key does with every sheet of a phone.
 */
function prompt<V>(
  picker: (callbacks: PickerCallbacks<V>) => ReactElement<{ onClose?: () => void }>,
): Promise<V | null> {
  return new Promise((resolve) => {
    let settled = false;
    let release = () => {};
    const settle = (value: V | null) => {
      if (settled) return;
      settled = true;
      release();
      resolve(value);
    };
    const sheet = renderImperatively(picker({ onConfirm: settle, onClose: () => settle(null) }));
    release = takeBackKey(() => sheet.close());
  });
}

let regionOptions: Promise<CascadePickerOption[]> | undefined;

/** The administrative areas, loaded on first use so they stay out of the start-up chunk. */
function loadRegions(): Promise<CascadePickerOption[]> {
  regionOptions ??= import('@vant/area-data').then(({ areaList }) => {
    const byPrefix = (list: Record<string, string>, prefix: string, digits: number) =>
      Object.entries(list).filter(([code]) => code.startsWith(prefix.slice(0, digits)));
    return Object.entries(areaList.province_list).map(([pCode, pName]) => ({
      label: pName,
      value: pCode,
      children: byPrefix(areaList.city_list, pCode, 2).map(([cCode, cName]) => ({
        label: cName,
        value: cCode,
        children: byPrefix(areaList.county_list, cCode, 4).map(([aCode, aName]) => ({
          label: aName,
          value: aCode,
        })),
      })),
    }));
  });
  return regionOptions;
}

/** Province, city and area in three columns, starting at "110000"; null when closed without a choice. */
export async function pickRegion(): Promise<RegionChoice | null> {
  const options = await loadRegions();
  const province = options.find((o) => o.value === '110000');
  const city = province?.children?.[0];
  const defaultValue = ['110000', city?.value ?? '', city?.children?.[0]?.value ?? ''];
  const values = await prompt<PickerValue[]>((callbacks) =>
    createElement(CascadePicker, { options, defaultValue, ...callbacks }),
  );
  if (values === null) return null;
  const names: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const value of values) {
    const option: CascadePickerOption | undefined = level?.find((o) => o.value === value);
    if (option === undefined) break;
    names.push(String(option.label));
    level = option.children;
  }
  const choice: RegionChoice = {};
  if (names[0] !== undefined) choice.provinceName = names[0];
  if (names[2] !== undefined) choice.areaName = names[2];
  if (names[1] !== undefined) choice.cityName = names[1];
  return choice;
}

/** A calendar date; null when closed without confirming. */
export function pickDate(range: DateRange): Promise<Date | null> {
  return promptDate(range, 'day');
}

function promptDate(range: DateRange, precision: 'day' | 'minute'): Promise<Date | null> {
  return prompt<Date>((callbacks) =>
    createElement(DatePicker, {
      min: range.min,
      max: range.max,
      defaultValue: range.initial,
      precision,
      renderLabel: chineseLabel,
      ...callbacks,
    }),
  );
}

/** A date and time to the minute; null when closed without confirming. */
export function pickDateTime(range: DateRange): Promise<Date | null> {
  return promptDate(range, 'minute');
}

const column = (count: number, type: string) =>
  Array.from({ length: count }, (_, i) => ({ label: chineseLabel(type, i), value: String(i) }));

/** Hour, minute and second of the given day; null when closed without confirming. */
export async function pickTime(initial: Date): Promise<Date | null> {
  const columns = [column(24, 'hour'), column(60, 'minute'), column(60, 'second')];
  const defaultValue = [initial.getHours(), initial.getMinutes(), initial.getSeconds()].map(String);
  const values = await prompt<PickerValue[]>((callbacks) =>
    createElement(Picker, { columns, defaultValue, ...callbacks }),
  );
  if (values === null) return null;
  const [hours, minutes, seconds] = values.map(Number);
  const time = new Date(initial);
  time.setHours(hours ?? 0, minutes ?? 0, seconds ?? 0, 0);
  return time;
}
