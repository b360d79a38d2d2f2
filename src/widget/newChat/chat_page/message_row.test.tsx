/*
 * Renders one message row at a time and checks what it draws and which routes its taps open.
 * Records are built from page elements with encoded payloads, so decoding is exercised along with
 * drawing. The row gets a context whose `open` collects routes in an array instead of navigating,
 * and the tests compare that array after a click. The cases go from bubbles by type through system
 * rows and malformed data to the parts around the bubble: avatar, time label and like mark.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { encodePayload } from '../../../model/chat/message_payload';
import { RecordList } from '../../../model/chat/record_list';
import { MessageRow, type RowContext } from './message_row';
import styles from './message_row.module.css';

/**
 * The own uid in the default context. Records come from PEER unless a test overrides `fromUserId`,
 * so a row counts as another's by default.
 */
const ME = 7;
const PEER = 9;

/** A record as a page brings it: the payload travels as Base64 of its JSON. */
function message(type: number, data: unknown, extra: Record<string, unknown> = {}): RecordList {
  // `extra` is spread last so that a test can replace a default, such as the sender, or add like
  // counts.
  return RecordList.fromPageElement({
    fromUserId: PEER,
    nickname: '小林',
    avatar: 'http://127.0.0.1/avatar/1.png',
    createdAt: 1_656_000_000,
    messageId: 'm1',
    payload: encodePayload({ type, data }),
    ...extra,
  });
}

/**
 * Renders with a group-like context (chatType 2, no peer name) that a test can override in part.
 * The returned `opened` is the live array, so it also shows routes pushed by clicks made after the
 * render.
 */
function draw(record: RecordList, context: Partial<RowContext> = {}) {
  const opened: string[] = [];
  const shared: RowContext = {
    userId: ME,
    chatType: 2,
    peerNickname: '',
    open: (route) => opened.push(route),
    ...context,
  };
  const view = render(<MessageRow record={record} showTimeStamp={false} playing={false} context={shared} />);
  return { opened, ...view };
}

/**
 * Voice, card and reply messages carry their data as JSON text inside the payload's own JSON, so
 * these values are serialised twice.
 */
const clip = (data: unknown) => JSON.stringify(data);
/**
 * A quoted message is a whole encoded payload nested in the reply's JSON.
 */
const quote = (type: number, data: unknown) => encodePayload({ type, data });

describe('bubbles by type', () => {
  // The token turns into an image, which adds nothing to the text content; that is why the bubble
  // reads 你好呀 with the token gone.
  it('a text draws its stickers as 18 px pictures among the text', () => {
    const { container } = draw(message(1, '你好[微笑]呀'));
    expect(container.querySelector('[data-testid="text-bubble"]')).toHaveTextContent('你好呀');
    const sticker = screen.getByRole('img', { name: '[微笑]' });
    expect(sticker).toHaveAttribute('src', expect.stringMatching(/assets\/expression\/hehe\.png$/));
    expect(sticker).toHaveAttribute('width', '18');
  });

  it('a posted notice is a text bubble too', () => {
    draw(message(6, '群公告：周六聚会'));
    expect(screen.getByText('群公告：周六聚会')).toBeInTheDocument();
  });

  // The address holds an "&" on purpose: left unencoded, it would end the imageList value early.
  it.each([2, 9])('type %d is a picture that opens the viewer with its encoded address', async (type) => {
    const url = 'http://127.0.0.1/uploads/a&b.png';
    const { opened } = draw(message(type, url));
    await userEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(opened).toEqual([`/view_large_pic?imageList=${encodeURIComponent(url)}&defaultIndex=0&isChat=1`]);
  });

  // The time may arrive as a number or as numeric text. The widths fit 78 plus 2.6 per second with
  // the fraction dropped: 3 gives 85.8, so 85; 10 gives 104; 60 gives 234.
  it.each<[unknown, string, number]>([
    [3, '3″', 85],
    ['10', '10″', 104],
    [60, '60″', 234],
  ])('a voice clip of time %j shows %s and is %d wide', (time, label, width) => {
    draw(message(3, clip({ data: 'http://127.0.0.1/v.m4a', time })));
    const bubble = screen.getByLabelText('语音');
    expect(bubble).toHaveTextContent(label);
    expect(bubble).toHaveStyle({ width: `${width}px` });
  });

  it('a location shows the fixed place, not its data', () => {
    draw(message(4, 'anything'));
    expect(screen.getByText('广州市增城区广州市增城区广州市增城区')).toBeInTheDocument();
  });

  // The own uid leads to the own profile, whose route names no userId; any other uid is passed
  // along.
  it.each<[number, string]>([
    [PEER, `/user_detail?type=2&userId=${PEER}`],
    [ME, '/user_detail?type=1'],
  ])('a card of uid %d opens %s', async (uid, route) => {
    const { opened } = draw(message(5, clip({ avatar: 'a.png', nickname: '阿珍', uid })));
    await userEvent.click(screen.getByRole('button', { name: '名片 阿珍' }));
    expect(opened).toEqual([route]);
    expect(screen.getByText('名片')).toBeInTheDocument();
  });

  // A quoted picture is followed by a real image and uses an ASCII colon, while the voice and text
  // quotes use the full-width one. Stickers inside a quote stay as their tokens, hence no pictures
  // in the last row.
  it.each<[string, string, string, number]>([
    ['a picture', quote(2, 'http://127.0.0.1/p.png'), '阿珍:', 1],
    ['a voice clip', quote(3, clip({ data: 'v.m4a', time: 5 })), '阿珍：[语音]  5″', 0],
    ['a text, its tokens as text', quote(1, '好[微笑]'), '阿珍：好[微笑]', 0],
  ])('a reply quoting %s', (_, replayContent, quoted, pictures) => {
    const { container } = draw(message(8, clip({ content: '收到', replayContent, replyNickname: '阿珍' })));
    expect(container.querySelector('[data-testid="text-bubble"]')).toHaveTextContent('收到');
    const box = container.querySelector<HTMLElement>('[data-testid="quoted"]');
    // Compared exactly, because `toHaveTextContent` would collapse the two spaces before the
    // seconds and accept a partial match.
    expect(box?.textContent).toBe(quoted);
    expect(box?.querySelectorAll('img')).toHaveLength(pictures);
  });
});

describe('system rows', () => {
  // System data is a plain object in the payload, not JSON text as for voice clips and cards.
  const system = (systemType: number, content = '') => message(7, { systemType, content });

  it.each<[number, string]>([
    [1, '小林加入了群聊'],
    [6, '群名已改为周末篮球'],
  ])('systemType %d shows its content alone', (systemType, content) => {
    const { container } = draw(system(systemType, content));
    expect(screen.getByText(content)).toBeInTheDocument();
    expect(container.querySelector(`.${styles.rowAvatar}`)).toBeNull();
  });

  it('systemType 2 is a pill', () => {
    draw(system(2, '今天还有3次机会'));
    expect(screen.getByText('今天还有3次机会')).toHaveClass(styles.systemPill ?? '');
  });

  // The peer's name can arrive after the row was first drawn, so the sentence has to read well
  // without it and pick it up on a later render.
  it('systemType 3 names the peer once known', () => {
    const { rerender } = draw(system(3));
    expect(screen.getByText('您已添加了，现在可以开始聊天了')).toBeInTheDocument();
    rerender(
      <MessageRow
        record={system(3)}
        showTimeStamp={false}
        playing={false}
        context={{ userId: ME, chatType: 1, peerNickname: '小林', open: () => undefined }}
      />,
    );
    expect(screen.getByText('您已添加了小林，现在可以开始聊天了')).toBeInTheDocument();
  });

  // The like count of 3 is there to tempt the row: an ordinary message in this chat type would
  // show a mark for it. The date is matched by its shape only, which keeps the test independent of
  // the time zone.
  it('systemType 5 shows the divider, the joining and the date, no avatar and no like mark', () => {
    const { container } = draw(message(7, { systemType: 5 }, { thumpNum: 3 }));
    expect(screen.getByText('以上为历史信息')).toBeInTheDocument();
    expect(screen.getByText('您已加入群聊')).toBeInTheDocument();
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeInTheDocument();
    expect(container.querySelector(`.${styles.rowAvatar}, .${styles.like}`)).toBeNull();
  });

  it('systemType 4 shows the date and the content', () => {
    draw(system(4, '群聊已发起'));
    expect(screen.getByText('群聊已发起')).toBeInTheDocument();
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeInTheDocument();
  });
});

describe('malformed data draws a neutral bubble and never throws', () => {
  // Each row breaks at a different point: unparsable JSON, a missing field, a field of the wrong
  // kind, or an unknown type. The voice case with an object has all the right fields and is still
  // refused, because the data must be text.
  it.each<[string, number, unknown]>([
    ['voice data that is no JSON', 3, 'not json'],
    ['voice without its address', 3, clip({ time: 3 })],
    ['voice whose time is no number', 3, clip({ data: 'v.m4a', time: 'long' })],
    ['voice data that is an object, not text', 3, { data: 'v.m4a', time: 3 }],
    ['a card that is no JSON', 5, '{"uid":'],
    ['a card without its uid', 5, clip({ nickname: '阿珍' })],
    ['a reply that is no JSON', 8, 'oops'],
    ['a reply without its content', 8, clip({ replyNickname: '阿珍' })],
    ['a text whose data is a number', 1, 42],
    ['a picture without an address', 2, null],
    ['a system message of an unknown kind', 7, { systemType: 9 }],
    ['an unknown type', 12, 'x'],
  ])('%s', (_, type, data) => {
    draw(message(type, data));
    expect(screen.getByText('[暂不支持的消息]')).toBeInTheDocument();
  });

  // "%" is not a Base64 character, so the quote cannot decode. Only the quoted part is lost; the
  // nickname and the reply's own text remain.
  it('a reply whose quoted payload does not decode still shows its own text', () => {
    const { container } = draw(
      message(8, clip({ content: '收到', replayContent: '%%%', replyNickname: '阿珍' })),
    );
    expect(container.querySelector('[data-testid="text-bubble"]')).toHaveTextContent('收到');
    expect(container.querySelector('[data-testid="quoted"]')).toHaveTextContent('阿珍：');
  });

  // A uid that is present but unusable still draws the card, unlike a missing one, which gives the
  // neutral bubble. Only the tap is without effect.
  it.each(['12a', '-3', '1.5', ''])('a card whose uid is %j opens nothing', async (uid) => {
    const { opened } = draw(message(5, clip({ avatar: 'a.png', nickname: '阿珍', uid })));
    await userEvent.click(screen.getByRole('button', { name: '名片 阿珍' }));
    expect(opened).toEqual([]);
  });
});

describe('the row', () => {
  it('draws the own message at the right with its avatar opening the own profile', async () => {
    const { container, opened } = draw(message(1, '好的呀', { fromUserId: ME }));
    expect(container.querySelector('[data-side="own"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '小林的头像' }));
    expect(opened).toEqual(['/user_detail?type=1']);
  });

  it("opens another's profile by the sender's uid", async () => {
    const { opened } = draw(message(1, 'hi'));
    await userEvent.click(screen.getByRole('button', { name: '小林的头像' }));
    expect(opened).toEqual([`/user_detail?type=2&userId=${PEER}`]);
  });

  // Sender and own uid are both 0 here, so a bare equality check would take the message for an own
  // one.
  it("draws every message as another's while the own uid is unknown", () => {
    const { container } = draw(message(1, 'hi', { fromUserId: 0 }), { userId: 0 });
    expect(container.querySelector('[data-side="other"]')).not.toBeNull();
  });

  // Chinese characters weigh more than digits: 123 and 好的呀 are both three characters long, yet
  // only the first lines up right. A plain length check would therefore break one of these rows.
  // The like count makes the mark appear at all.
  it.each<[string, string, boolean]>([
    ['12', 'right', true],
    ['123', 'right', true],
    ['1234', 'left', false],
    ['好的', 'right', true],
    ['好的呀', 'left', false],
  ])('an own text %j lines up its like mark on the %s', (text, _, right) => {
    const { container } = draw(message(1, text, { fromUserId: ME, thumpNum: 1 }));
    expect(
      container.querySelector(`.${styles.rowColumn}`)?.classList.contains(styles.rowColumnRight ?? ''),
    ).toBe(right);
  });

  // Renders directly because `draw` fixes `showTimeStamp` to false. Only the closing hours and
  // minutes are matched, leaving whatever precedes them open.
  it('shows the time label above the row when asked', () => {
    const record = message(1, 'hi');
    render(
      <MessageRow
        record={record}
        showTimeStamp
        playing={false}
        context={{ userId: ME, chatType: 2, peerNickname: '', open: () => undefined }}
      />,
    );
    expect(document.querySelector('[data-testid="time-label"]')?.textContent).toMatch(/\d{2}:\d{2}$/);
  });

  // In chat type 1 the mark follows the own like, so a like by the peer alone shows nothing. Types
  // 2 and 3 show the count instead, and a count of zero draws no mark.
  it.each<[string, number, Record<string, number>, string | null]>([
    ['one-to-one, liked by me', 1, { isThump: 1, thumpNum: 1 }, '已赞'],
    ['one-to-one, liked only by the peer', 1, { isThump: 0, thumpNum: 1 }, null],
    ['group, two likes', 2, { isThump: 0, thumpNum: 2 }, '2人赞'],
    ['the other one-to-one kind counts like a group', 3, { isThump: 1, thumpNum: 1 }, '1人赞'],
    ['group, no likes', 2, { isThump: 0, thumpNum: 0 }, null],
  ])('like mark: %s', (_, chatType, likes, label) => {
    const { container } = draw(message(1, 'hi', likes), { chatType });
    const mark = container.querySelector(`.${styles.like}`);
    // When a label is expected, the labelled element must be the mark itself, not something inside
    // it.
    if (label === null) expect(mark).toBeNull();
    else expect(within(container).getByLabelText(label)).toBe(mark);
  });
});
