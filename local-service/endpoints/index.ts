import type { RequestContext, Routes } from '../http_kit.ts';
import { chatPrefixRoutes, registerChat } from './chat.ts';
import { chatListPrefixRoutes, registerChatList } from './chat_list.ts';
import { chatExtrasPrefixRoutes, registerChatExtras } from './chat_extras.ts';
import { registerCommon } from './common.ts';
import { registerFeed } from './feed.ts';
import { registerLogin } from './login.ts';
import { postPrefixRoutes } from './post.ts';
import { registerReport } from './report.ts';
import { publishPrefixRoutes, registerPublish } from './publish.ts';
import { prefixRoutes, registerShared } from './shared.ts';
import { profilePrefixRoutes, registerProfile } from './profile.ts';

/** Every API endpoint of the service with a fixed path, registered by area. */
export function registerEndpoints(routes: Routes): void {
  registerCommon(routes);
  registerShared(routes);
  registerChat(routes);
  registerChatList(routes);
  registerChatExtras(routes);
  registerFeed(routes);
  registerLogin(routes);
  registerReport(routes);
  registerPublish(routes);
  registerProfile(routes);
}

/** Endpoints whose path ends in an id: "METHOD path-prefix" → handler of (ctx, id). */
export function registerPrefixEndpoints(): [string, (ctx: RequestContext, id: string) => unknown][] {
  return [
    ...prefixRoutes(),
    ...chatPrefixRoutes(),
    ...chatListPrefixRoutes(),
    ...chatExtrasPrefixRoutes(),
    ...publishPrefixRoutes(),
    ...postPrefixRoutes(),
    ...profilePrefixRoutes(),
  ];
}
