import type { Pickers } from '../../../platform/platform';
import type { DateRange, RegionChoice } from '../../../platform/pickers';
import { renderApp as renderAppOn } from '../../../test_support/render_app';

const answers = {
  region: null as RegionChoice | null,
  date: null as Date | null,
  ranges: [] as DateRange[],
};
const pickers: Pickers = {
  pickRegion: async () => answers.region,
  pickDate: async (range) => (answers.ranges.push(range), answers.date),
  pickDateTime: async (range) => (answers.ranges.push(range), answers.date),
  pickTime: async () => answers.date,
};
const renderApp = () => renderAppOn({ platform: { pickers } });

describe('picker consumer', () => {
  beforeEach(() => {
    answers.region = null;
    answers.date = null;
    answers.ranges = [];
  });

  it('answers an empty map when the city picker is closed without a choice', async () => {
    const { app } = renderApp();
    await expect(app.eventBus.request({ address: 'quvo.picker.city' })).resolves.toEqual({});
  });

  it('answers the names of a choice and fails one without a province', async () => {
    const { app } = renderApp();
    answers.region = { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区' };
    await expect(app.eventBus.request({ address: 'quvo.picker.city' })).resolves.toEqual(answers.region);
    answers.region = { cityName: '杭州市' };
    await expect(app.eventBus.request({ address: 'quvo.picker.city' })).rejects.toThrow('取消选择');
  });

  it('answers a confirmed date in epoch milliseconds and fails a closed one', async () => {
    const { app } = renderApp();
    answers.date = new Date(2020, 1, 3, 4, 5, 6);
    await expect(app.eventBus.request({ address: 'quvo.picker.date' })).resolves.toBe(answers.date.getTime());
    answers.date = null;
    await expect(app.eventBus.request({ address: 'quvo.picker.time' })).rejects.toThrow();
  });

  it('offers dates from 1500-01-01 and date-times up to 2999-12-31 12:59', async () => {
    const { app } = renderApp();
    answers.date = new Date();
    await app.eventBus.request({ address: 'quvo.picker.date' });
    await app.eventBus.request({ address: 'quvo.picker.date-time' });
    const [date, dateTime] = answers.ranges;
    expect(date?.min).toEqual(new Date(1500, 0, 1));
    expect(date?.max).toEqual(new Date(2999, 11, 31));
    expect(dateTime?.max).toEqual(new Date(2999, 11, 31, 12, 59));
  });
});
