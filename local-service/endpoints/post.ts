import { BusinessError, type RequestContext } from '../http_kit.ts';
import type { SeedPost } from '../seed_posts.ts';
import { coordinate, placeOf, postJson, visibleTo } from './feed.ts';
import { idOf } from './shared.ts';

function postById(ctx: RequestContext, text: string): SeedPost {
  const dynamicId = idOf(text, 'dynamicId');
  const post = ctx.store.data.posts.find((p) => p.dynamicId === dynamicId);
  if (post === undefined) throw new BusinessError('动态不存在');
  return post;
}

/** A post's detail and its deletion, under paths that end in the post's id. */
export function postPrefixRoutes(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    [
      'GET v1.3/api/dynamic/detail/',
      (ctx, id) => {
        const reader = ctx.requireUser();
        const post = postById(ctx, id);
        const author = ctx.store.userById(post.uid);
        if (author === undefined || !visibleTo(ctx, reader, post)) throw new BusinessError('动态不存在');
        // The action sheet asks without a position: the post then has no distance.
        const located = ctx.query.has('latitude') || ctx.query.has('longitude');
        if (!located) return { ...postJson(ctx, reader, post, author, 0), distance: '', distanceText: 0 };
        const metres = placeOf(post, coordinate(ctx, 'latitude'), coordinate(ctx, 'longitude'));
        return postJson(ctx, reader, post, author, metres);
      },
    ],
    [
      'DELETE v1.3/api/dynamic/delete/',
      (ctx, id) => {
        const me = ctx.requireUser();
        const post = postById(ctx, id);
        if (post.uid !== me.uid) throw new BusinessError('只能删除自己的动态');
        // The post's group stays: its members keep their chat.
        ctx.store.data.posts = ctx.store.data.posts.filter((p) => p !== post);
        return {};
      },
    ],
  ];
}
