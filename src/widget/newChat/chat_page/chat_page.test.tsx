/*
 * Tests the chat page from the outside: the app is rendered at a chat route against a local
 * service, the input area is worked as a user would, and the rows, the field, the toasts and the
 * recorded requests are checked. A request can be held, which freezes the page between sending and
 * the answer so that the state in the middle can be tested. A hold must be set before the step
 * that causes the request, so those for requests made while the page loads come before it is
 * opened. The reply test drives the page state directly, without rendering.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../test_support/render_app';
import { serviceHarness, settle } from '../../../test_support/service_harness';
import { FakeKit } from '../../../test_support/sign_in_support';
import type { Platform } from '../../../platform/platform';
import { routes } from '../../../routes';
import { recordingApp } from '../../../test_support/recording_app';
import { ChatPageState } from './chat_page_state';

/**
 * Shared by all the tests here. Requests to a held path wait in held, in order of arrival, until a
 * test gives them an answer or lets them pass; to(path) lists those seen for one path.
 */
const service = serviceHarness();

const SEND = 'v1.3/api/crm/chat/session/send/message/202';
const CREATE_SESSION = 'v1.3/api/crm/chat/session/createSession';
const UPLOAD = 'v1.3/api/common/upload/file';
const UNREAD = 'v1.1/im/api/message/index/mine';

/** The walk group (conversation 202), opened signed in as its first page. */
async function openChat(route = '/chat_page?type=2&groupId=5', platform: Partial<Platform> = {}) {
  // Comes before the render so that the route opens for a user who is already signed in.
  service.signIn();
  // The given platform is spread last, so a test's own entries win over the default kit.
  const view = renderApp({
    initialRoute: `#${route}`,
    platform: { oneClickKit: () => new FakeKit(), ...platform },
  });
  await act(settle);
  await waitFor(() => expect(document.querySelector('[data-testid="chat-page"]')).not.toBeNull(), {
    timeout: 5000,
  });
  // Lets the requests the page makes on opening finish, so tests start from loaded rows. Held
  // requests stay open across this.
  await act(settle);
  return view;
}

/**
 * Looked up anew on every call, and throws when the textarea is not drawn, as in voice mode.
 */
const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '输入消息' });
/**
 * In document order, so the newest message is the last entry.
 */
const rowTexts = () =>
  Array.from(document.querySelectorAll('[data-testid="message-row"]'), (row) => row.textContent ?? '');

/**
 * Sets the whole value in a single change: it replaces what was in the field and does not add to
 * it.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(settle);
}

describe('the title bar', () => {
  // The last column says whether the settings button is expected; type 3 is the kind without it.
  it.each<[string, string, string, boolean]>([
    ['a group', '/chat_page?type=2&groupId=5', '散步', true],
    ['one-to-one, by its remark', '/chat_page?type=1&contactId=101&friendUid=2', '周哥', true],
    ['the other one-to-one kind, without settings', '/chat_page?type=3&id=201&friendUid=2', '周哥', false],
  ])('%s', async (_, route, title, settings) => {
    await openChat(route);
    expect(document.querySelector('[data-testid="chat-title"]')).toHaveTextContent(title);
    // The queryAll form returns an empty list where getAll would throw, which the case of no
    // button needs.
    expect(screen.queryAllByRole('button', { name: '聊天设置' })).toHaveLength(settings ? 1 : 0);
  });
});

describe('sending from the input bar', () => {
  it('a send that fails puts the typed text back into the empty field and says the network failed', async () => {
    const { toasts } = await openChat();
    service.hold(SEND);
    await type('晚上见');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // The field is emptied as soon as the send starts, while the request is still held, not when
    // the answer comes.
    expect(field()).toHaveValue('');
    // The fallback only gives act a promise when nothing was held; the checks after it would then
    // fail, as the field would still be empty.
    await act(() => service.held[0]?.answer({ status: 500, text: 'Bad Gateway' }) ?? Promise.resolve());
    expect(field()).toHaveValue('晚上见');
    expect(rowTexts().some((text) => text.includes('晚上见'))).toBe(false);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('a failed send leaves alone what was typed meanwhile', async () => {
    await openChat();
    service.hold(SEND);
    await type('晚上见');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // Typed while the first send is still open, so the field is no longer empty when the failure
    // arrives and the old text must not overwrite it.
    await type('还是明天吧');
    await act(
      () =>
        service.held[0]?.answer({ status: 400, json: { exceptionId: 'x', message: '发送失败' } }) ??
        Promise.resolve(),
    );
    expect(field()).toHaveValue('还是明天吧');
  });

  it('a send that goes through empties the field and shows the message last', async () => {
    await openChat();
    await type('晚上见');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(settle);
    expect(field()).toHaveValue('');
    expect(rowTexts().at(-1)).toContain('晚上见');
    // The id and chatType are the route's groupId and type, kept as strings, while the message
    // type is a number. Comparing the whole list also proves that just one request went out.
    expect(service.to(SEND).map((request) => request.body)).toEqual([
      { id: '5', time: '0', content: '晚上见', type: 1, chatType: '2' },
    ]);
  });

  it('nothing is sent before the conversation is known; the text stays in the field', async () => {
    // Held before the page opens, because the session is asked for during opening; it is never
    // answered, so the page has no conversation to send to.
    service.hold(CREATE_SESSION);
    await openChat();
    await type('在吗');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(settle);
    expect(field()).toHaveValue('在吗');
    // Compares by prefix because the conversation's number ends the send path; a send to any
    // conversation would be caught.
    expect(
      service.seen.filter((request) => request.path.startsWith('v1.3/api/crm/chat/session/send/')),
    ).toEqual([]);
  });

  it('blank text is refused with a toast and kept', async () => {
    const { toasts } = await openChat();
    // Not an empty string, so the send button is drawn and the refusal comes from the send itself.
    await type(' \n ');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(toasts).toEqual(['发送内容不得为空']);
    expect(field()).toHaveValue(' \n ');
    expect(service.to(SEND)).toEqual([]);
  });
});

describe('"相册"', () => {
  // Node's own Blob: the fetch that reaches the local service cannot read jsdom's.
  const lake = { name: 'lake.png', bytes: new NodeBlob([new Uint8Array([137, 80, 78, 71])]) as Blob };
  const picking = {
    mediaPicker: {
      // Resolves at once with the file, in place of a real gallery; the null results of the other
      // two stand for nothing picked.
      pickGalleryImage: () => Promise.resolve(lake),
      takePhoto: () => Promise.resolve(null),
      recordVideo: () => Promise.resolve(null),
    },
  };

  it('a failed upload sends nothing and says so', async () => {
    const { toasts } = await openChat(undefined, picking);
    service.hold(UPLOAD);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await act(settle);
    // The page has to cope with an answer that is not JSON and still show the upload's own
    // message.
    await act(
      () => service.held[0]?.answer({ status: 500, text: '<html>error</html>' }) ?? Promise.resolve(),
    );
    expect(service.to(SEND)).toEqual([]);
    expect(toasts).toEqual(['上传失败']);
  });

  it('an uploaded picture is sent as a picture message and shows last', async () => {
    await openChat(undefined, picking);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await act(settle);
    const sent = service.to(SEND).map((request) => request.body as Record<string, unknown>);
    // Only the end of the address is compared, since the service decides what comes before the
    // file name.
    expect(sent).toEqual([
      { id: '5', time: '0', content: expect.stringMatching(/lake\.png$/), type: 2, chatType: '2' },
    ]);
    const last = document.querySelectorAll('[data-testid="message-row"]')[
      document.querySelectorAll('[data-testid="message-row"]').length - 1
    ];
    expect(last?.querySelector('[data-testid="picture-bubble"] img')?.getAttribute('src')).toMatch(
      /lake\.png$/,
    );
  });

  it('a cancelled pick sends nothing and says nothing', async () => {
    // No picker is passed here, unlike in the two tests above.
    const { toasts } = await openChat();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('button', { name: '相册' }));
    await act(settle);
    expect(service.to(SEND)).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the sticker panel', () => {
  it('opens on the built-in tab; a sticker goes at the end of the text and the panel stays', async () => {
    await openChat();
    await type('ab');
    // Puts the cursor between a and b, so that inserting at the cursor would give a different text
    // from appending.
    field().setSelectionRange(1, 1);
    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    await userEvent.click(screen.getByRole('button', { name: '微笑' }));
    await userEvent.click(screen.getByRole('button', { name: '微笑' }));
    expect(field()).toHaveValue('ab[微笑][微笑]');
    // The cursor ends at 2 + 4 + 4 = 10, behind the second sticker's token and not at the 1 set
    // before.
    expect(field().selectionStart).toBe('ab[微笑][微笑]'.length);
    expect(screen.getByRole('grid', { name: '表情' })).toBeInTheDocument();
  });

  it('the own tab shows the add tile, then the own stickers; a sticker is sent as type 9', async () => {
    await openChat();
    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    await userEvent.click(screen.getByRole('tab', { name: '我的表情' }));
    expect(screen.getByRole('button', { name: '添加表情' })).toBeInTheDocument();
    // The add tile has a label of its own, so this list holds own stickers only and its index 0 is
    // the first of them.
    const own = screen.getAllByRole('button', { name: '发送表情' });
    expect(own.map((tile) => tile.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/photo\/20\.png$/),
      expect.stringMatching(/photo\/21\.png$/),
      expect.stringMatching(/photo\/22\.png$/),
    ]);
    // The middle one of three, so that an index shifted by the add tile would send a neighbour's
    // picture and fail below.
    await userEvent.click(own[1] as HTMLElement);
    await act(settle);
    expect(service.to(SEND).map((request) => request.body)).toEqual([
      { id: '5', time: '0', content: expect.stringMatching(/photo\/21\.png$/), type: 9, chatType: '2' },
    ]);
  });

  it('the add tile opens the collection, and back from it the own stickers load again', async () => {
    const { app } = await openChat();
    await userEvent.click(screen.getByRole('button', { name: '表情' }));
    await userEvent.click(screen.getByRole('tab', { name: '我的表情' }));
    expect(service.to('v1.3/api/expression/lists')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '添加表情' }));
    await waitFor(() => expect(app.router.context.settings.name).toBe('/edit_expression_pack'));
    await act(settle);
    // The collection lists the stickers itself; the panel asks again once it is back on top.
    const beforeBack = service.to('v1.3/api/expression/lists').length;
    await act(() => app.router.back());
    await act(settle);
    // Counted from the number taken while the collection was on top, so exactly one new request
    // must come from the return.
    expect(service.to('v1.3/api/expression/lists')).toHaveLength(beforeBack + 1);
  });
});

describe('a reply', () => {
  it('that fails keeps the reply bar; one that goes through closes it', async () => {
    service.signIn();
    const { app } = recordingApp();
    // The parameters are strings, as they would be in the address.
    const state = new ChatPageState(app, routes.chatPage.parse({ type: '2', groupId: '5' }));
    state.start();
    await settle();
    const quoted = state.rows.at(-1);
    if (quoted === undefined) throw new Error('no row loaded');
    state.startReply(quoted);
    service.hold(SEND);
    // Not awaited here: the send stays open until the held request is answered on the next line.
    const failing = state.submitText('同意');
    await service.held[0]?.answer({ status: 400, json: { exceptionId: 'x', message: '发送失败' } });
    // The returned promise gives back the text after a failure and undefined after a success. The
    // "not sent" fallback makes the check fail if the submit was refused outright.
    expect(failing.kind === 'sending' ? await failing.returned : 'not sent').toBe('同意');
    expect(state.replyTarget?.messageId).toBe(quoted.record.messageId);
    const sent = state.submitText('同意');
    // Index 1, because the answered first request keeps its place in held and the hold still
    // applies to the second.
    await service.held[1]?.pass();
    expect(sent.kind === 'sending' ? await sent.returned : 'not sent').toBeUndefined();
    expect(state.replyTarget).toBeUndefined();
    // A reply has its type as the string "8" and names the quoted message; both attempts carry the
    // same body, since the failure kept the reply.
    expect(service.to(SEND).map((request) => request.body)).toEqual([
      { id: '5', content: '同意', type: '8', messageId: quoted.record.messageId, chatType: '2' },
      { id: '5', content: '同意', type: '8', messageId: quoted.record.messageId, chatType: '2' },
    ]);
    // No page is rendered that could release the state on unmounting, so the test does it.
    state.dispose();
  });
});

describe('the new-messages pill', () => {
  it('with more unread than rows loaded, jumps within the rows and goes away', async () => {
    // Two messages in the camping group, but the count says 8.
    service.seed((data) => {
      // Keeps the last two messages of session 203 and puts them behind those of the other
      // sessions; seeded before the page opens so that the first load sees them.
      const camping = data.messages.filter((message) => message.sessionId === 203);
      data.messages = data.messages.filter((message) => message.sessionId !== 203).concat(camping.slice(-2));
    });
    // Reading the count and clearing it use the same path, so both are held and are told apart
    // below by GET and PUT.
    service.hold(UNREAD);
    await openChat('/chat_page?type=2&groupId=6');
    await act(
      () =>
        service.held.find((request) => request.method === 'GET')?.answer({ json: 8 }) ?? Promise.resolve(),
    );
    // With 8 unread and 2 rows, counting back from the end gives 2 - 8 = -6, a row that does not
    // exist; the jump has to stay within the rows loaded.
    expect(document.querySelectorAll('[data-testid="message-row"]')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '8条新消息' }));
    await act(settle);
    await act(() => service.held.find((request) => request.method === 'PUT')?.pass() ?? Promise.resolve());
    // A real wait, long enough for the list's once-a-frame scroll reading to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    // Matches any count, so a pill left standing with a smaller number would fail too.
    expect(screen.queryByRole('button', { name: /条新消息$/ })).toBeNull();
  });
});
