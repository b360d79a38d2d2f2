/*
 * Gathers the endpoints of all areas into the two forms in which the service offers them. Fixed
 * paths are written by each area into the one route table passed in, while paths that end in an id
 * are returned as a single list of pairs. An area with both kinds of path, such as contacts, must
 * be named in both functions, or part of its endpoints goes unregistered.
 */
import type { RequestContext, Routes } from '../http_kit.ts';
import { chatPrefixRoutes, registerChat } from './chat.ts';
import { chatListPrefixRoutes, registerChatList } from './chat_list.ts';
import { chatExtrasPrefixRoutes, registerChatExtras } from './chat_extras.ts';
import { registerCommon } from './common.ts';
import { contactsPrefixRoutes, registerContacts } from './contacts.ts';
import { registerFeed } from './feed.ts';
import { groupPrefixRoutes } from './group.ts';
import { registerLogin } from './login.ts';
import { postPrefixRoutes } from './post.ts';
import { registerReport } from './report.ts';
import { publishPrefixRoutes, registerPublish } from './publish.ts';
import { prefixRoutes, registerShared } from './shared.ts';
import { registerSearch } from './search.ts';
import { paymentsPrefixRoutes, registerPayments } from './payments.ts';
import { prototypeChatPrefixRoutes, registerPrototypeChat } from './prototype_chat.ts';
import { registerPhoneBinding } from './phone_binding.ts';
import { registerProfileEditing } from './profile_editing.ts';
import { registerQrCode } from './qr_code.ts';
import { profilePrefixRoutes, registerProfile } from './profile.ts';

/** Every API endpoint of the service with a fixed path, registered by area. */
export function registerEndpoints(routes: Routes): void {
  // Each call adds its own "METHOD path" keys to the same table and returns nothing.
  registerCommon(routes);
  registerShared(routes);
  registerChat(routes);
  registerChatList(routes);
  registerChatExtras(routes);
  registerFeed(routes);
  registerLogin(routes);
  registerReport(routes);
  registerPublish(routes);
  registerSearch(routes);
  registerContacts(routes);
  registerPrototypeChat(routes);
  registerPayments(routes);
  registerProfile(routes);
  registerProfileEditing(routes);
  registerQrCode(routes);
  registerPhoneBinding(routes);
}

/** Endpoints whose path ends in an id: "METHOD path-prefix" → handler of (ctx, id). */
export function registerPrefixEndpoints(): [string, (ctx: RequestContext, id: string) => unknown][] {
  // The lists are joined in this order, each pair unchanged. Groups and posts appear only here,
  // while feed, login, report and search appear only among the fixed paths.
  return [
    ...prefixRoutes(),
    ...chatPrefixRoutes(),
    ...chatListPrefixRoutes(),
    ...chatExtrasPrefixRoutes(),
    ...publishPrefixRoutes(),
    ...postPrefixRoutes(),
    ...groupPrefixRoutes(),
    ...contactsPrefixRoutes(),
    ...prototypeChatPrefixRoutes(),
    ...paymentsPrefixRoutes(),
    ...profilePrefixRoutes(),
  ];
}
