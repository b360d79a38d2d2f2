import { describe, expect, it } from 'vitest';
import { routes } from '../../../routes';
import { parseRouteQuery } from '../../../quvo/router/route_query';
import {
  addPictureTile,
  gridTiles,
  pictureViewerRoute,
  publishStep,
  withoutPicture,
  withPicture,
  type PublishDraft,
} from './publish_rules';

const pictures = (count: number) => Array.from({ length: count }, (_, i) => `http://f/${i + 1}.png`);
/** The grid as letters: "1 2 +" for two pictures and the add tile. */
const drawn = (list: readonly string[]) =>
  gridTiles(list)
    .map((tile) => (tile.kind === 'add' ? '+' : (/(\d+)\.png$/.exec(tile.url)?.[1] ?? '?')))
    .join(' ');

describe('the picture grid and its add tile', () => {
  it.each([
    [0, ''],
    [1, '1 +'],
    [8, '1 2 3 4 5 6 7 8 +'],
    [9, '1 2 3 4 5 6 7 8 9'],
  ])('%d pictures draw as "%s"', (count, grid) => {
    expect(drawn(pictures(count))).toBe(grid);
  });

  it.each([
    [0, '1 +'],
    [1, '1 2 +'],
    [8, '1 2 3 4 5 6 7 8 9'],
  ])('adding to %d pictures puts the new one last: "%s"', (count, grid) => {
    expect(drawn(withPicture(pictures(count), `http://f/${count + 1}.png`) ?? [])).toBe(grid);
  });

  it('adding to nine pictures is refused instead of replacing the ninth', () => {
    expect(withPicture(pictures(9), 'http://f/10.png')).toBeUndefined();
  });

  /** Every position of one, eight and nine pictures: the rest close up and the add tile follows. */
  const deletions = [1, 8, 9].flatMap((count) =>
    Array.from({ length: count }, (_, index) => {
      const left = Array.from({ length: count }, (_, i) => String(i + 1)).filter((_, i) => i !== index);
      return [count, index, left.length === 0 ? '' : [...left, '+'].join(' ')] as const;
    }),
  );

  it.each(deletions)('deleting from %d pictures at %d leaves "%s"', (count, index, grid) => {
    expect(drawn(withoutPicture(pictures(count), index))).toBe(grid);
  });

  it.each([
    [2, 1, ['http://f/1.png', 'http://f/2.png', addPictureTile], 1],
    [9, 8, pictures(9), 0],
  ])(
    'the viewer over %d pictures gets the grid, the add tile last while shown',
    (count, index, list, isLast) => {
      const route = pictureViewerRoute(pictures(count), index);
      const query = routes.viewLargePic.parse(parseRouteQuery(route));
      expect(query).toMatchObject({ imageList: list, isPublish: true, isLast, defaultIndex: index });
    },
  );
});

const HERE = { latitude: 22.5431, longitude: 114 };
const draft = (change: Partial<PublishDraft> = {}): PublishDraft => ({
  text: '你好',
  pictures: [],
  visibility: 1,
  locationFailed: false,
  position: HERE,
  ...change,
});
const outcome = (change: Partial<PublishDraft>) => {
  const step = publishStep(draft(change));
  return step.kind === 'refuse' ? step.message : step.kind;
};

describe('the checks of "发布", in order', () => {
  it.each<[string, Partial<PublishDraft>, string]>([
    ['a failed fix, even with nothing written', { text: '', locationFailed: true }, '发布失败'],
    ['a failed fix before a too long text', { text: 'x'.repeat(2001), locationFailed: true }, '发布失败'],
    ['nothing written and no picture', { text: '' }, 'nothing'],
    ['white space and no picture', { text: '  \n ' }, '发布内容不得为空'],
    ['white space before a missing position', { text: ' ', position: undefined }, '发布内容不得为空'],
    ['a text of 2001', { text: 'x'.repeat(2001) }, '最多输入2000字，请重新编辑'],
    [
      'a too long text before a missing position',
      { text: 'x'.repeat(2001), position: undefined },
      '最多输入2000字，请重新编辑',
    ],
    ['a text of 2000', { text: 'x'.repeat(2000) }, 'send'],
    ['no position yet', { position: undefined }, 'waitForPosition'],
    ['only a picture', { text: '', pictures: ['http://f/1.png'] }, 'send'],
  ])('%s: %s', (_, change, expected) => {
    expect(outcome(change)).toBe(expected);
  });
});

describe('the create body', () => {
  it('carries a text, a list of texts, a number and two decimal texts', () => {
    const step = publishStep(draft({ text: ' 湖边[微笑] ', pictures: ['http://f/1.png'], visibility: 3 }));
    expect(step).toEqual({
      kind: 'send',
      body: {
        content: ' 湖边[微笑] ',
        images: ['http://f/1.png'],
        isPublic: 2,
        latitude: '22.5431',
        longitude: '114.0',
      },
    });
  });

  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ] as const)('visibility %d goes as "isPublic" %d', (visibility, isPublic) => {
    expect(publishStep(draft({ visibility }))).toMatchObject({ body: { isPublic } });
  });

  it('white space beside a picture goes as "" and skips the length check', () => {
    const step = publishStep(draft({ text: ' '.repeat(2001), pictures: ['http://f/1.png'] }));
    expect(step).toMatchObject({ kind: 'send', body: { content: '', images: ['http://f/1.png'] } });
  });
});
