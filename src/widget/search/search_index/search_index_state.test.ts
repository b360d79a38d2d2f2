import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { isHottest } from './search_index_rules';
import { SearchIndexState } from './search_index_state';

const HISTORY = 'v1.3/api/search/history';
const HOT = 'v1.3/api/search/hot';
const EMPTY = 'v1.3/api/search/empty';
const service = serviceHarness();
const states = screenStates();

function open() {
  service.signIn('13800000001');
  return states.open((app) => new SearchIndexState(app));
}

const keywords = (state: SearchIndexState) => state.histories.map((history) => history.keyword);
const errorReply = { status: 400, json: { exceptionId: 'BUSINESS', message: '稍后再试' } };

describe('SearchIndexState', () => {
  it('loads the history and the hot words at start', async () => {
    const { state } = await open();
    expect(keywords(state)).toEqual(['咖啡', '周末']);
    expect(state.hotWords).toEqual(['西湖夜跑', '周末露营', '猫咪领养', '剧本杀', '咖啡探店']);
  });

  it.each([
    ['the submit key', (state: SearchIndexState) => state.submit('   ')],
    ['the "搜索" button', (state: SearchIndexState) => (state.setKeyword(' \t '), state.submit())],
  ])('refuses a blank keyword from %s', async (_, submit) => {
    const { state, toasts, opened } = await open();
    expect(submit(state)).toBe(false);
    expect([toasts, opened]).toEqual([['搜索内容不得为空'], []]);
  });

  it('pushes the keyword untrimmed and encoded, and reloads both lists when the results close', async () => {
    const { state, opened, app } = await open();
    let close: () => void = () => undefined;
    app.router.push = (route) => {
      opened.push(`push ${route}`);
      return new Promise((resolve) => (close = () => resolve(undefined)));
    };
    expect(state.submit(' 夜跑&#1 ')).toBe(true);
    expect(state.keyword).toBe(' 夜跑&#1 ');
    expect(opened).toEqual([`push /search_result?keyword=${encodeURIComponent(' 夜跑&#1 ')}`]);
    await settle();
    expect(service.to(HISTORY)).toHaveLength(1);
    close();
    await settle();
    expect([service.to(HISTORY).length, service.to(HOT).length]).toEqual([2, 2]);
    expect(state.keyword).toBe(' 夜跑&#1 ');
  });

  it('a chip and a hot word search as they stand', async () => {
    const { state, opened } = await open();
    state.search('周末');
    state.search('剧本杀');
    expect(opened).toEqual([
      `push /search_result?keyword=${encodeURIComponent('周末')}`,
      `push /search_result?keyword=${encodeURIComponent('剧本杀')}`,
    ]);
  });

  it('a refused clearing keeps the dialog open and the chips; a clearing empties them and closes it', async () => {
    const { state, toasts } = await open();
    state.showClearDialog();
    service.hold(EMPTY);
    void state.clearHistorySearch();
    void state.clearHistorySearch();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.answer(errorReply);
    expect([state.clearDialogVisible, keywords(state), toasts]).toEqual([
      true,
      ['咖啡', '周末'],
      ['稍后再试'],
    ]);
    void state.clearHistorySearch();
    await settle();
    await service.held[1]?.pass();
    expect([state.clearDialogVisible, keywords(state)]).toEqual([false, []]);
    expect(service.store.data.searchHistories.filter((entry) => entry.uid === 1)).toEqual([]);
  });

  it('a history that answers late does not overwrite the newer load after a clearing', async () => {
    const { state } = await open();
    service.hold(HISTORY);
    void state.getHistorySearchList();
    await settle();
    service.store.data.searchHistories = [];
    void state.getHistorySearchList();
    await settle();
    const [older, newer] = service.held;
    await newer?.pass();
    await older?.answer({ json: { lists: [{ keyword: '旧的' }] } });
    expect(keywords(state)).toEqual([]);
  });

  it.each([
    ['without "lists"', {}],
    ['with an entry without "keyword"', { lists: [{ keyword: 'a' }, {}] }],
  ])('a history answer %s changes nothing', async (_, json) => {
    const { state } = await open();
    service.hold(HISTORY);
    void state.getHistorySearchList();
    await settle();
    await service.held[0]?.answer({ json });
    expect(keywords(state)).toEqual(['咖啡', '周末']);
  });

  it.each([
    [0, true],
    [2, true],
    [3, false],
    [7, false],
  ])('the hot word at rank %i is marked hottest: %s', (rank, hottest) => {
    expect(isHottest(rank)).toBe(hottest);
  });
});
