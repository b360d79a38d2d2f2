import { describe, expect, it } from 'vitest';
import { TarnwellException } from '../../../tarnwell/exceptions/tarnwell_exception';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { addTile } from './add_tile';
import { EditExpressionPackState } from './edit_expression_pack_state';

/**
 * Shared by all cases, several of which delete or replace packs, while the others count on finding
 * packs 1, 2 and 3 again.
 */
const harness = serviceHarness();
const DELETE = 'v1.3/api/expression/delete';
const ADD = 'v1.3/api/expression/add';
const LIST = 'v1.3/api/expression/lists';

/**
 * The default answer is a cancelled pick, so a case that isn't about the gallery can't add a
 * picture by accident.
 */
async function openCollection(
  imageAnswer: () => Promise<unknown> = () => Promise.reject(new TarnwellException('取消选择')),
) {
  harness.signIn();
  const { app, toasts } = recordingApp();
  app.eventBus.consumer('quvo.dialog.image', imageAnswer);
  const state = new EditExpressionPackState(app);
  state.start();
  // Lets the load begun by `start` finish. Before that `packs` is empty, and `tapTile` returns
  // without effect for an index that has no tile.
  await settle();
  return { state, toasts };
}

/**
 * Reads the service's store rather than the screen, so a delete is proved where it takes effect.
 */
const ownIds = () =>
  harness.store.data.expressionPacks.filter((p) => p.ownerUid === 1).map((p) => p.expressionPackId);
const shownIds = (state: EditExpressionPackState) => state.packs.map((p) => p.expressionPackId);
/**
 * Reads the `checked` flags, which the state keeps apart from `selection`; cases compare both
 * because the two must agree.
 */
const marked = (state: EditExpressionPackState) =>
  state.packs.filter((p) => p.checked).map((p) => p.expressionPackId);

describe('the own sticker collection', () => {
  it('shows the add tile first, then the collection in the service order', async () => {
    const { state } = await openCollection();
    expect(state.packs[0]).toBe(addTile);
    expect(shownIds(state)).toEqual([0, 1, 2, 3]);
  });

  it('an empty collection shows only the add tile', async () => {
    // Must come before the collection is opened, since opening it loads the list.
    harness.seed((seed) => (seed.expressionPacks = []));
    const { state } = await openCollection();
    expect(state.packs).toEqual([addTile]);
  });

  it('deletes the marked packs in marking order (third, first, second) and stays in edit mode unmarked', async () => {
    const { state } = await openCollection();
    state.toggleEditMode();
    state.tapTile(3);
    state.tapTile(1);
    // Tile 3 is already marked, so this tap neither unmarks it nor moves it: the selection stays
    // [3, 1] and the next tap makes it [3, 1, 2]. Index and id coincide here because the add tile
    // takes index 0.
    state.tapTile(3);
    state.tapTile(2);
    expect(state.selection).toEqual([3, 1, 2]);
    await state.deletePack();
    await settle();
    expect(harness.to(DELETE).map((r) => r.body)).toEqual([{ ids: [3, 1, 2] }]);
    expect(ownIds()).toEqual([]);
    expect(state.editing).toBe(true);
    expect(shownIds(state)).toEqual([0]);
    expect(state.selection).toEqual([]);
  });

  it('"删除" with nothing marked sends nothing, and tapped again after a delete sends no empty "ids"', async () => {
    const { state } = await openCollection();
    state.toggleEditMode();
    await state.deletePack();
    await settle();
    expect(harness.to(DELETE)).toEqual([]);
    state.tapTile(1);
    await state.deletePack();
    // The first delete has emptied the selection, so this call ends before a request is made.
    await state.deletePack();
    await settle();
    expect(harness.to(DELETE).map((r) => r.body)).toEqual([{ ids: [1] }]);
  });

  it('a delete that fails without an error reply says the network failed and keeps the marks', async () => {
    const { state, toasts } = await openCollection();
    state.toggleEditMode();
    state.tapTile(1);
    harness.hold(DELETE);
    const deleting = state.deletePack();
    await settle();
    // The body carries no message, so the toast falls back to the general network text.
    await harness.held[0]?.answer({ status: 500, text: '' });
    await deleting;
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(state.selection).toEqual([1]);
  });

  it('a delete is sent once however often "删除" is tapped while it runs', async () => {
    const { state } = await openCollection();
    state.toggleEditMode();
    state.tapTile(1);
    harness.hold(DELETE);
    // Not awaited: the request is held, so waiting here would never end. The second call arrives
    // while the first is still running and sends nothing.
    void state.deletePack();
    void state.deletePack();
    await settle();
    await harness.held[0]?.pass();
    expect(harness.to(DELETE)).toHaveLength(1);
    expect(ownIds()).toEqual([2, 3]);
  });

  it('switching edit mode on and off removes every mark and empties the selection', async () => {
    const { state } = await openCollection();
    state.toggleEditMode();
    state.tapTile(2);
    state.toggleEditMode();
    expect([state.editing, marked(state), state.selection]).toEqual([false, [], []]);
    state.toggleEditMode();
    expect([state.editing, marked(state), state.selection]).toEqual([true, [], []]);
  });

  it('the add tile never carries a mark and ignores taps in edit mode', async () => {
    let asked = 0;
    const { state } = await openCollection(() => {
      asked++;
      return Promise.resolve({ url: 'http://127.0.0.1/files/a.png' });
    });
    state.toggleEditMode();
    state.tapTile(0);
    await settle();
    expect([asked, marked(state), state.selection]).toEqual([0, [], []]);
  });

  it('a failed delete shows the message and keeps the marks and the selection', async () => {
    const { state, toasts } = await openCollection();
    state.toggleEditMode();
    state.tapTile(2);
    harness.hold(DELETE);
    void state.deletePack();
    await settle();
    await harness.held[0]?.answer({ status: 500, json: { exceptionId: 'X', message: '删除失败' } });
    expect(toasts).toEqual(['删除失败']);
    expect([marked(state), state.selection]).toEqual([[2], [2]]);
  });

  it('a mark of a pack gone from the service leaves the selection when the list comes again', async () => {
    const { state } = await openCollection();
    state.toggleEditMode();
    state.tapTile(1);
    state.tapTile(3);
    // Changes the store behind the screen's back. The next load finds only 2 and 3 present, so the
    // selection [1, 3] shrinks to [3].
    harness.store.data.expressionPacks = harness.store.data.expressionPacks.filter(
      (p) => p.expressionPackId !== 1,
    );
    await state.getPackList();
    expect([marked(state), state.selection]).toEqual([[3], [3]]);
  });

  it('drops the reply of a superseded load', async () => {
    const { state } = await openCollection();
    // Held only after opening, so the first load has passed and the two loads below are the only
    // ones waiting.
    harness.hold(LIST);
    void state.getPackList();
    void state.getPackList();
    await settle();
    const [older, newer] = harness.held;
    // The newer load is answered first and shows pack 9. The older, empty reply then comes last;
    // if it were applied, only the add tile would remain.
    await newer?.answer({ json: { data: [{ expressionPackId: 9, packUrl: 'http://h/9.png' }] } });
    await older?.answer({ json: { data: [] } });
    expect(shownIds(state)).toEqual([0, 9]);
  });
});

describe('adding a sticker', () => {
  it('adds the picture the gallery gave and reloads', async () => {
    const { state } = await openCollection(() => Promise.resolve({ url: 'http://127.0.0.1/files/new.png' }));
    state.tapTile(0);
    await settle();
    expect(harness.to(ADD).map((r) => r.body)).toEqual([{ packUrl: 'http://127.0.0.1/files/new.png' }]);
    // The new pack, 5, appears only through the reload, as the state doesn't insert it itself.
    expect(shownIds(state)).toEqual([0, 1, 2, 3, 5]);
  });

  // Both rows reject with the same exception type; only the message separates a quiet cancel from
  // a failure that is toasted.
  it.each([
    ['a cancelled pick adds nothing and shows nothing', '取消选择', []],
    ['a failed upload adds nothing and says so', '上传失败', ['上传失败']],
  ])('%s', async (_, failure, shown) => {
    const { state, toasts } = await openCollection(() => Promise.reject(new TarnwellException(failure)));
    state.tapTile(0);
    await settle();
    expect(harness.to(ADD)).toEqual([]);
    expect(toasts).toEqual(shown);
  });

  it('a tile other than the add tile does nothing out of edit mode', async () => {
    let asked = 0;
    const { state } = await openCollection(() => {
      asked++;
      return Promise.resolve({ url: 'http://127.0.0.1/files/a.png' });
    });
    state.tapTile(2);
    await settle();
    expect([asked, marked(state)]).toEqual([0, []]);
  });
});
