/*
 * Drives `FindRecordState` without a screen, against the service harness and an app that records
 * opened routes and toasts. A search sends the keyword and the room, and its answer fills
 * `results` and sets `searched`. The cases then cover what focusing the field does, how late,
 * failed and undecodable replies are handled, and where a tap on a hit leads. Tests that need
 * control over a reply call `harness.hold` and answer the request by hand.
 */
import { describe, expect, it } from 'vitest';
import { encodePayload } from '../../../model/chat/message_payload';
import type { RecordSearchQuery } from '../../../routes';
import { recordingApp } from '../../../test_support/recording_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { FindRecordState } from './find_record_state';

const harness = serviceHarness();
const SEARCH = 'v1.3/api/crm/chat/record';
const GROUP_SEARCH: RecordSearchQuery = {
  roomId: 9202,
  findType: 3,
  useToFindSessionId: 202,
  useToFindMessageId: 5,
};

/**
 * Signs in before the state is created and started, so each search runs as a signed-in user. The
 * default query is a group search, which the route expected further down depends on.
 */
function openSearch(query: RecordSearchQuery = GROUP_SEARCH) {
  harness.signIn();
  const { app, opened, toasts } = recordingApp();
  const state = new FindRecordState(app, query);
  state.start();
  return { state, opened, toasts };
}

/**
 * Builds a hit as the service sends it. The payload is encoded from the type and the summary, so
 * the state has to decode it; one test replaces it with text that does not decode.
 */
const hit = (messageId: string, summary: string, type: number) => ({
  avatar: 'http://127.0.0.1/a.png',
  nickname: '老周',
  summary,
  payload: encodePayload({ type, data: summary }),
  messageId,
});

describe('the record search', () => {
  it('sends the keyword and the room, and drops system messages from the hits', async () => {
    const { state } = openSearch();
    await state.confirmFindRecord('西湖');
    const [sent] = harness.to(SEARCH);
    expect([sent?.query.get('keyword'), sent?.query.get('roomId')]).toEqual(['西湖', '9202']);
    expect(state.results.map((r) => r.summary)).toEqual(['周末一起去西湖边走走[微笑]']);
    expect(state.searched).toBe(true);
  });

  // `searched` must be true even though the filtered list is empty, because the screen shows its
  // no-results line only then.
  it('a search whose hits are all system messages ends searched, without hits', async () => {
    const { state } = openSearch();
    await state.confirmFindRecord('群聊');
    expect([state.searched, state.results, state.keyword]).toEqual([true, [], '群聊']);
  });

  it('submitting an empty field sends "keyword" as an empty text', async () => {
    const { state } = openSearch();
    await state.confirmFindRecord('');
    // An empty string shows that the parameter was sent without text; a missing one would read as
    // null.
    expect(harness.to(SEARCH).map((r) => r.query.get('keyword'))).toEqual(['']);
  });

  it('focusing the field after a search empties the results area until the next answer', async () => {
    const { state } = openSearch();
    await state.confirmFindRecord('明天见');
    expect(state.searched).toBe(true);
    state.focusField();
    expect(state.searched).toBe(false);
    // The same keyword again still sends a new search and brings the results back; the cleared
    // area does not depend on the text having changed.
    await state.confirmFindRecord('明天见');
    expect([state.searched, state.results.length]).toEqual([true, 2]);
  });

  it('drops the reply of a superseded search', async () => {
    const { state } = openSearch();
    harness.hold(SEARCH);
    void state.confirmFindRecord('西');
    void state.confirmFindRecord('西湖');
    // Both requests have to reach the harness before `held` is read; they are listed in the order
    // they were sent.
    await settle();
    const [older, newer] = harness.held;
    await newer?.answer({ json: { lists: [hit('30', '西湖边', 1)] } });
    // The older reply arrives last and carries two hits. If the last arrival won, the list would
    // show 31 and 32 under the keyword of the newer search.
    await older?.answer({ json: { lists: [hit('31', '西边', 1), hit('32', '西瓜', 1)] } });
    expect(state.results.map((r) => r.messageId)).toEqual(['30']);
    expect(state.keyword).toBe('西湖');
  });

  it('an error reply shows its message and keeps the results', async () => {
    const { state, toasts } = openSearch();
    await state.confirmFindRecord('明天见');
    // Holding starts only after the first search was answered, so `held[0]` is the second request
    // and the two earlier hits are there to be kept.
    harness.hold(SEARCH);
    void state.confirmFindRecord('西湖');
    await settle();
    await harness.held[0]?.answer({ status: 500, json: { exceptionId: 'X', message: '搜索太频繁' } });
    expect(toasts).toEqual(['搜索太频繁']);
    expect(state.results).toHaveLength(2);
  });

  // One bad hit discards the whole reply: hit 30 is valid but is not shown either, and the two
  // earlier hits stay. Unlike the error reply above, this raises no toast.
  it('a hit whose payload does not decode ends the search without a word; the results stay', async () => {
    const { state, toasts } = openSearch();
    await state.confirmFindRecord('明天见');
    harness.hold(SEARCH);
    void state.confirmFindRecord('西湖');
    await settle();
    await harness.held[0]?.answer({
      json: { lists: [hit('30', '西湖', 1), { ...hit('31', 'x', 1), payload: '%%' }] },
    });
    expect(toasts).toEqual([]);
    expect(state.results.map((r) => r.summary)).toEqual(['明天见', '明天见']);
  });

  it('a tap on a hit opens the group conversation in find mode at that message', async () => {
    const { state, opened } = openSearch();
    await state.confirmFindRecord('走走');
    const [found] = state.results;
    // Narrows the type for `openHit` and makes an empty result fail with a clear message.
    if (found === undefined) throw new Error('no hit');
    state.openHit(found);
    // With findType 3 the session id 202 becomes `id` and 5 becomes `groupId`; the message id is
    // taken from the hit. The recorded "push" also pins that the search screen stays below the
    // conversation.
    expect(opened).toEqual([`push /chat_page?type=2&id=202&groupId=5&isFind=1&messageId=${found.messageId}`]);
  });

  // The search itself does not look at findType: 7 still finds hits, and only `hitRoute` answers
  // no route for it.
  it('a tap does nothing for a findType it does not know', async () => {
    const { state, opened } = openSearch({ ...GROUP_SEARCH, findType: 7 });
    await state.confirmFindRecord('走走');
    state.results.forEach((found) => state.openHit(found));
    expect(opened).toEqual([]);
  });
});
