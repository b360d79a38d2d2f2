import { describe, expect, it } from 'vitest';
import { screenStates } from '../../../test_support/screen_states';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { GetRedPackState } from '../get_red_pack/get_red_pack_state';
import { RedEnvelopeState } from '../red_envelope/red_envelope_state';
import { CommentTemplateState } from '../template/comment_template_state';
import { TransferState } from '../transfer/transfer_state';
import { returnFloat } from './money_rules';

const RECORD = 'v1.3/api/redpack/transferRecord/201';
const DETAIL = 'v1.3/api/redpack/detail';
const COLLECT = 'v1.3/api/redpack/collections';
const service = serviceHarness();
const states = screenStates();
const query = { sessionId: 201, toUid: 2 };

const typeInto = (edit: (text: string) => void, text: string) => {
  for (let end = 1; end <= text.length; end++) edit(text.slice(0, end));
};

describe('RedEnvelopeState', () => {
  const open = () => {
    service.signIn('13800000001');
    return states.open((app) => new RedEnvelopeState(app, query));
  };

  it('sends the amount as typed with the note, says so and closes itself once recorded', async () => {
    const { state, opened, toasts } = await open();
    typeInto(state.editAmount, '12.3');
    state.editNotes('恭喜');
    expect(state.price).toBe(12.3);
    await state.confirmSend();
    expect(service.to(RECORD).map((r) => r.body)).toEqual([
      { amount: '12.3', remark: '恭喜', type: 7, otherid: '2' },
    ]);
    expect(toasts).toEqual(['发送成功']);
    expect(opened).toEqual(['close self']);
  });

  it("says the service's own message of a recorded packet", async () => {
    const { state, toasts } = await open();
    typeInto(state.editAmount, '1');
    service.hold(RECORD);
    const sending = state.confirmSend();
    await settle();
    await service.held[0]?.answer({ json: { transferRecordId: 9, message: '红包已发出' } });
    await sending;
    expect(toasts).toEqual(['红包已发出']);
  });

  it('takes 13 whole digits, refuses a 14th and a pasted huge amount as too large, the label as typed', async () => {
    const { state, toasts } = await open();
    typeInto(state.editAmount, '99999999999999');
    expect(state.amount.text).toBe('9999999999999');
    state.editAmount('9'.repeat(400));
    state.editAmount(`${'9'.repeat(20)}.5`);
    expect(toasts).toEqual(['金额超出上限', '金额超出上限', '金额超出上限']);
    typeInto(state.editAmount, '9999999999999.99');
    expect(state.amount.text).toBe('9999999999999.99');
    expect(returnFloat(state.price)).toBe('9999999999999.99');
    // A leading zero is no digit of the amount.
    state.editAmount('');
    typeInto(state.editAmount, '09999999999999');
    expect(state.amount.text).toBe('09999999999999');
  });

  it.each([
    ['-3', ''],
    ['1e5', '1'],
    ['1a', '1'],
    ['5.255', '5.25'],
  ])('refuses the typed %j, keeping %j', async (typed, kept) => {
    const { state } = await open();
    typeInto(state.editAmount, typed);
    expect(state.amount.text).toBe(kept);
  });

  it.each([
    ['', '金额不能为空'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
  ])('sends nothing for %j: %s', async (typed, toast) => {
    const { state, toasts, opened } = await open();
    typeInto(state.editAmount, typed);
    await state.confirmSend();
    expect(toasts).toEqual([toast]);
    expect(service.to(RECORD)).toHaveLength(0);
    expect(opened).toEqual([]);
  });

  it('keeps the label after the field is cleared, and then says the amount is empty', async () => {
    const { state, toasts } = await open();
    typeInto(state.editAmount, '12.3');
    state.editAmount('');
    expect(state.price).toBe(12.3);
    await state.confirmSend();
    expect(toasts).toEqual(['金额不能为空']);
  });

  it('sends one packet while one waits, and stays with the refusal', async () => {
    const { state, toasts, opened } = await open();
    typeInto(state.editAmount, '600');
    service.hold(RECORD);
    const first = state.confirmSend();
    await state.confirmSend();
    await settle();
    expect(service.held).toHaveLength(1);
    await service.held[0]?.pass();
    await first;
    expect(toasts).toEqual(['余额不足']);
    expect(opened).toEqual([]);
  });
});

describe('TransferState', () => {
  const open = () => {
    service.signIn('13800000001');
    return states.open((app) => new TransferState(app, { ...query, userName: '老周' }));
  };

  it('confirms the amount of the moment, and closes the dialog and itself once', async () => {
    const { state, opened } = await open();
    state.showConfirmDialog();
    expect(state.dialogAmount).toBe(0);
    state.closeDialog();
    typeInto(state.editAmount, '12.50');
    state.showConfirmDialog();
    expect(state.dialogAmount).toBe(12.5);
    await state.transfer();
    expect(service.to(RECORD).map((r) => r.body)).toEqual([
      { amount: '12.50', remark: '', type: 8, otherid: '2' },
    ]);
    expect(state.dialogAmount).toBeUndefined();
    expect(opened).toEqual(['close self']);
  });

  it('shows a refusal and stays, the dialog open and the amount kept', async () => {
    const { state, toasts, opened } = await open();
    typeInto(state.editAmount, '99999');
    state.showConfirmDialog();
    await state.transfer();
    expect(toasts).toEqual(['余额不足']);
    expect(state.dialogAmount).toBe(99999);
    expect(state.amount.text).toBe('99999');
    expect(opened).toEqual([]);
  });

  it('says the amount is empty when confirmed before anything was typed', async () => {
    const { state, toasts } = await open();
    state.showConfirmDialog();
    await state.transfer();
    expect(toasts).toEqual(['金额不能为空']);
    expect(state.dialogAmount).toBe(0);
  });

  it('does nothing without a conversation', async () => {
    service.signIn('13800000001');
    const { state, opened } = await states.open(
      (app) => new TransferState(app, { sessionId: undefined, toUid: 2, userName: undefined }),
    );
    typeInto(state.editAmount, '1');
    await state.transfer();
    expect(service.seen).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});

describe('GetRedPackState', () => {
  const open = (transferRecordId = 3001, phone = '13800000001') => {
    service.signIn(phone);
    return states.open((app) => new GetRedPackState(app, { transferRecordId }));
  };

  it('opens an unopened packet once, then shows it received', async () => {
    const { state } = await open();
    expect(state.packInfo).toEqual({ nickname: '老周', state: 1, amount: 8.8 });
    service.hold(COLLECT);
    const first = state.openRedPack();
    await state.openRedPack();
    await service.held[0]?.pass();
    await first;
    await state.openRedPack();
    expect(service.to(COLLECT)).toHaveLength(1);
    expect(state.packInfo).toEqual({ nickname: '老周', state: 2, amount: 8.8 });
    expect(state.canOpen).toBe(false);
  });

  it('shows the refusal of the own packet, not a returned one', async () => {
    const { state, toasts } = await open(3001, '13800000002');
    await state.openRedPack();
    expect(toasts).toEqual(['不能领取自己发出的红包']);
    expect(state.packInfo?.state).toBe(1);
  });

  it.each<[string, { status?: number; json?: unknown }, string[]]>([
    ['an error reply', { status: 400, json: { exceptionId: 'X', message: '红包不存在' } }, ['红包不存在']],
    ['a failed reply', { status: 500 }, []],
  ])('keeps no detail for %s of the detail', async (_, reply, toasts) => {
    service.hold(DETAIL);
    const opened = await open();
    await service.held[0]?.answer(reply);
    expect(opened.state.packInfo).toBeUndefined();
    expect(opened.toasts).toEqual(toasts);
  });

  it('says a failed collection failed', async () => {
    const { state, toasts } = await open();
    service.hold(COLLECT);
    const opening = state.openRedPack();
    await settle();
    await service.held[0]?.drop();
    await opening;
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(state.canOpen).toBe(true);
  });

  it('reads a state given as text as no state', async () => {
    service.hold(DETAIL);
    const { state } = await open();
    await service.held[0]?.answer({ json: { state: '1', amount: 5, userInfo: null } });
    expect(state.packInfo).toEqual({ nickname: undefined, state: undefined, amount: 5 });
    expect(state.canOpen).toBe(false);
  });
});

describe('CommentTemplateState', () => {
  it('closes with the typed text, "" for an empty field', async () => {
    const { state, app } = await states.open((made) => new CommentTemplateState(made));
    const results: unknown[] = [];
    app.router.closePage = (_, result) => {
      results.push(result);
      return Promise.resolve();
    };
    await state.send();
    state.setText('写得真好');
    await state.send();
    expect(results).toEqual([{ text: '' }, { text: '写得真好' }]);
  });
});
