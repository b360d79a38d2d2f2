/*
 * Renders PostCard and PostListEnd with Testing Library and checks what the reader sees and which
 * callback each tap reaches. post() builds a complete post from JSON, and draw() renders it while
 * collecting routes, group taps and "more" taps in separate arrays. Comparing whole arrays also
 * shows that a control's tap did not bubble up and open the post as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { PostCard, PostListEnd } from './post_card';

/**
 * The given fields are spread last and replace the defaults, so a test names just what matters to
 * it. By default the group has 27 members and the reader is not in it, which makes it joinable.
 */
function post(fields: Record<string, unknown> = {}) {
  return HomeDynamicList.fromJson({
    userInfo: { uid: 11, gender: 'MAN', avatar: 'http://h/a.svg', nickname: '晚风' },
    distance: '1234',
    createdAt: Math.floor(Date.now() / 1000) - 5 * 60,
    messageNum: 4,
    groupUserNum: 27,
    isEnterGroup: false,
    content: '你好[微笑]!',
    uid: 11,
    dynamicId: 401,
    groupId: 301,
    images: [],
    ...fields,
  });
}

/**
 * The default reader 1 is not the author 11; pass userId 11 to draw the card of the reader's own
 * post.
 */
function draw(fields: Record<string, unknown> = {}, userId = 1) {
  const opened: string[] = [];
  const groupTaps: number[] = [];
  const moreTaps: number[] = [];
  const view = render(
    <PostCard
      post={post(fields)}
      userId={userId}
      onOpen={(route) => opened.push(route)}
      onGroupButton={(tapped) => groupTaps.push(tapped.groupId)}
      onMore={(tapped) => moreTaps.push(tapped.dynamicId)}
    />,
  );
  return { opened, groupTaps, moreTaps, view };
}

describe('PostCard', () => {
  it('draws the author, age and distance, the text with its sticker, and the group row', () => {
    const { view } = draw();
    expect(screen.getByText('晚风')).toBeInTheDocument();
    // The post is 5 × 60 seconds old, hence "5分钟前", and its distance "1234" is shown as 1.23km.
    expect(screen.getByText(/5分钟前/)).toHaveTextContent('5分钟前•1.23km');
    const sticker = screen.getByAltText('[微笑]');
    expect(sticker).toHaveAttribute('src', expect.stringContaining('assets/expression/hehe.png'));
    expect([sticker.getAttribute('width'), sticker.getAttribute('height')]).toEqual(['20', '20']);
    // The sticker is an image and adds nothing to the text content, so "你好[微笑]!" reads as "你好!"
    // here.
    expect(view.container.querySelector('.post_card__post-card-text')).toHaveTextContent(/^你好!$/);
    expect(screen.getByText('27人')).toBeInTheDocument();
    expect(screen.getByText('4条新消息')).toBeInTheDocument();
    expect(screen.queryByText('全文')).toBeNull();
  });

  it('leaves a bracketed name that is no sticker as text, and marks a long text with "全文"', () => {
    // The unknown name takes 6 units with its brackets, and 110 more make 116, past the limit of
    // 110.
    draw({ content: `[没有这个]${'字'.repeat(110)}` });
    expect(screen.getByText(/^\[没有这个\]/)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '[没有这个]' })).toBeNull();
    expect(screen.getByText('全文')).toBeInTheDocument();
  });

  it('four pictures: three thumbnails and "4张"; the badge opens the post, a thumbnail the viewer', () => {
    const images = [1, 2, 3, 4].map((n) => `http://h/p/${n}.svg`);
    const { opened, view } = draw({ images });
    // The child combinator leaves out the icon inside the badge, which is also an img but sits in
    // a button.
    const thumbnails = view.container.querySelectorAll('.post_card__post-card-picture > img');
    expect(thumbnails).toHaveLength(3);
    fireEvent.click(screen.getByText('4张'));
    fireEvent.click(thumbnails[2]!);
    // Exactly two routes for two taps: both controls lie inside the tappable body, and without
    // stopPropagation each tap would add another detail route.
    expect(opened).toEqual([
      '/dynamic_detail?type=1&keyword=&dynamicId=401',
      `/view_large_pic?imageList=${images.map(encodeURIComponent).join(',')}&defaultIndex=2`,
    ]);
  });

  it('one picture opens the viewer at index 0; the body opens the post', () => {
    const { opened, view } = draw({ images: ['http://h/p/1.svg'] });
    fireEvent.click(view.container.querySelector('.post_card__post-card-picture > img')!);
    // The message pill has no handler of its own, so this tap bubbles to the body and opens the
    // post.
    fireEvent.click(screen.getByText('4条新消息'));
    expect(opened).toEqual([
      `/view_large_pic?defaultIndex=0&imageList=${encodeURIComponent('http://h/p/1.svg')}`,
      '/dynamic_detail?type=1&keyword=&dynamicId=401',
    ]);
  });

  // 27 is the last joinable size and 28 the first full one. A member of a group of 30 can still
  // open it, but the button loses its highlight.
  it.each([
    [{ groupUserNum: 27 }, '加入群聊', true],
    [{ groupUserNum: 28 }, '群已满', false],
    [{ groupUserNum: 30, isEnterGroup: true }, '查看群聊', false],
  ])('the group button of %o reads "%s"', (fields, text, filled) => {
    const { opened, groupTaps } = draw(fields);
    const button = screen.getByRole('button', { name: text });
    expect(button.classList.contains('post_card__post-card-group-button-filled')).toBe(filled);
    fireEvent.click(button);
    // The button's tap is its own: the post does not open behind it.
    expect([opened, groupTaps]).toEqual([[], [301]]);
  });

  it("opens the author's profile, or the own one for the reader's post", () => {
    const other = draw({}, 1);
    fireEvent.click(screen.getByText('晚风'));
    // Two mounted cards would both show the nickname, and getByText throws when it finds more than
    // one match.
    other.view.unmount();
    const own = draw({}, 11);
    fireEvent.click(screen.getByText('晚风'));
    expect([...other.opened, ...own.opened]).toEqual([
      '/user_detail?type=2&userId=11',
      '/user_detail?type=1',
    ]);
  });

  it('"more" opens the action sheet of its post and not the post itself', () => {
    const { moreTaps, opened } = draw();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect([moreTaps, opened]).toEqual([[401], []]);
  });
});

describe('PostListEnd', () => {
  it('says the list has ended and invites to post', () => {
    let published = 0;
    render(<PostListEnd onPublish={() => published++} />);
    expect(screen.getByText('附近没有更多ZELK了~')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '发一条' }));
    expect(published).toBe(1);
  });
});
