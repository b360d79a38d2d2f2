import { BusinessError, ok, type RequestContext, type Routes } from '../http_kit.ts';
import { coordinateOf } from './feed.ts';
import { groupTitleOf } from '../seed_posts.ts';
import { idOf } from './shared.ts';

/** The client lets nobody type more; stickers appended at the end may go past it a little. */
const CONTENT_LIMIT = 2000 + 200;
const MAX_PICTURES = 9;
/** A published post's group starts with its author; the feed offers joining up to 27. */
const GROUP_CAPACITY = 28;

function visibilityOf(value: unknown): number {
  if (value !== 0 && value !== 1 && value !== 2) throw new BusinessError('参数错误: isPublic');
  return value;
}

function picturesOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length > MAX_PICTURES) throw new BusinessError('参数错误: images');
  return value.map((item) => {
    if (typeof item !== 'string' || !/^https?:\/\//.test(item)) throw new BusinessError('参数错误: images');
    return item;
  });
}

function coordinateField(ctx: RequestContext, key: 'latitude' | 'longitude'): number {
  const value = ctx.body[key];
  return coordinateOf(typeof value === 'string' ? value : null, key);
}

/**
 * Publishing: the post is placed where it was sent from, with a group chat of its own whose
 * first member is its author.
 */
export function registerPublish(routes: Routes): void {
  routes.set('POST v1.3/api/dynamic/cut/create', (ctx) => {
    const me = ctx.requireUser();
    const content = ctx.body['content'];
    if (typeof content !== 'string' || content.length > CONTENT_LIMIT)
      throw new BusinessError('参数错误: content');
    const images = picturesOf(ctx.body['images']);
    const isPublic = visibilityOf(ctx.body['isPublic']);
    const latitude = coordinateField(ctx, 'latitude');
    const longitude = coordinateField(ctx, 'longitude');
    if (content.trim() === '' && images.length === 0) throw new BusinessError('发布内容不得为空');
    const groupId = ctx.store.newId();
    ctx.store.data.groups.push({
      groupId,
      title: groupTitleOf(content),
      ownerUid: me.uid,
      groupAnnounce: '',
      maxMembers: GROUP_CAPACITY,
      members: [{ uid: me.uid, groupNickname: '', groupTitle: '', isTopping: 0 }],
    });
    const dynamicId = ctx.store.newId();
    ctx.store.data.posts.push({
      dynamicId,
      uid: me.uid,
      content,
      images,
      groupId,
      createdAt: Math.floor(Date.now() / 1000),
      north: 0,
      east: 0,
      at: { latitude, longitude },
      isPublic,
      messageNum: 0,
    });
    return ok({ dynamicId });
  });
}

/** Endpoints of a post by its id: only its author changes it. */
export function publishPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'PUT v1.3/api/dynamic/update/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const dynamicId = idOf(id, 'dynamicId');
        const post = ctx.store.data.posts.find((p) => p.dynamicId === dynamicId);
        if (post === undefined) throw new BusinessError('动态不存在');
        if (post.uid !== me.uid) throw new BusinessError('只能修改自己的动态');
        post.isPublic = visibilityOf(ctx.body['isPublic']);
        return {};
      },
    ],
  ];
}
