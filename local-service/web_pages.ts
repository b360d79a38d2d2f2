import type { SeedData } from './seed.ts';

/** Stand-ins of the service's hosted web pages, by file name under "web/"; given the query and the data. */
export const webPages = new Map<string, (query: URLSearchParams, data: SeedData) => string>();

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

webPages.set('useragreement.html', () =>
  page(
    'Zelk用户协议',
    '<p>欢迎使用Zelk。本协议是你与Zelk之间关于使用本服务的约定。</p><p>一、你应使用真实的手机号码注册并妥善保管账号。</p><p>二、你发布的动态、群聊消息应遵守法律法规，不得侵害他人权益。</p><p>三、附近的动态依据你授权的位置展示，你可以随时在系统设置中关闭定位权限。</p><p>另见 <a href="privacy.html">隐私政策</a>。</p>',
  ),
);
webPages.set('privacy.html', () =>
  page(
    'Zelk隐私政策',
    '<p>我们重视你的个人信息保护。</p><p>一、我们收集的信息：手机号码、你填写的资料、你授权时的位置。</p><p>二、位置只用于展示附近的动态与群聊，不会向其他用户展示你的精确位置。</p><p>三、你可以在设置中修改资料或注销账号。</p><p>另见 <a href="useragreement.html">用户协议</a>。</p>',
  ),
);

/**
 * The landing page a shared post links to: the post's text and author for a public post,
 * a notice otherwise. One page per share target, as the service hosts them.
 */
function sharePage(query: URLSearchParams, data: SeedData): string {
  const id = query.get('dynamicId') ?? '';
  const post = /^\d+$/.test(id) ? data.posts.find((p) => p.dynamicId === Number(id)) : undefined;
  if (post === undefined || post.isPublic !== 0) return page('Zelk', '<p>该动态不存在或已删除</p>');
  const author = data.users.find((u) => u.uid === post.uid);
  return page(
    'Zelk动态',
    `<p><strong>${escapeHtml(author?.nickname ?? '')}</strong></p><p>${escapeHtml(post.content)}</p>` +
      '<p>打开Zelk，加入这条动态的群聊</p>',
  );
}

for (const name of ['share_wechat.html', 'share_qq.html', 'share_weibo.html']) webPages.set(name, sharePage);
