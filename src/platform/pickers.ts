import { CascadePicker, DatePicker, Picker } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';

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
  const values = await CascadePicker.prompt({
    options,
    defaultValue: ['110000', city?.value ?? '', city?.children?.[0]?.value ?? ''],
  });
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
  return DatePicker.prompt({
    min: range.min,
    max: range.max,
    defaultValue: range.initial,
    precision: 'day',
    renderLabel: chineseLabel,
  });
}

/** A date and time to the minute; null when closed without confirming. */
export function pickDateTime(range: DateRange): Promise<Date | null> {
  return DatePicker.prompt({
    min: range.min,
    max: range.max,
    defaultValue: range.initial,
    precision: 'minute',
    renderLabel: chineseLabel,
  });
}

const column = (count: number, type: string) =>
  Array.from({ length: count }, (_, i) => ({ label: chineseLabel(type, i), value: String(i) }));

/** Hour, minute and second of the given day; null when closed without confirming. */
export async function pickTime(initial: Date): Promise<Date | null> {
  const values = await Picker.prompt({
    columns: [column(24, 'hour'), column(60, 'minute'), column(60, 'second')],
    defaultValue: [initial.getHours(), initial.getMinutes(), initial.getSeconds()].map(String),
  });
  if (values === null) return null;
  const [hours, minutes, seconds] = values.map(Number);
  const time = new Date(initial);
  time.setHours(hours ?? 0, minutes ?? 0, seconds ?? 0, 0);
  return time;
}
