import type { ApiResult } from '../../../api/api_result';
import { joinGroup } from '../../../api/shared_endpoints';
import type { HomeDynamicList } from '../../../model/chat/home_dynamic_list';
import { InFlight } from '../../../lib/async_guards';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { groupChatRoute, joinedGroup, tapGroupButton } from './post_card_rules';

type GroupOfPost = Pick<HomeDynamicList, 'isEnterGroup' | 'groupUserNum' | 'groupId'>;

/** A post as it stands once the reader joined the group of `groupId`; any other post as it is. */
export type JoinedMark = <T extends GroupOfPost>(post: T) => T;

/** What a screen that draws a post's group button lends it. */
export interface PostGroupJoinHost {
  /** The reply's success while the screen is open; a failure is told as a tap's. */
  succeeded(reply: ApiResult<true>): boolean;
  /** The service counts the reader as a member now: the screen marks its posts of the group. */
  joined(mark: JoinedMark): void;
  /** The chat of a group just joined has closed. */
  backFromJoinedChat?(): void;
}

/**
 * The group button of a post, the one flow of the feed, the post search and the post
 * detail: a tap opens the chat, joins the group or says that it is full. A join is sent once
 * however often it is tapped; once the service took it, the post shows the membership (a
 * second "加入群聊" would be a lie) and then the group's chat opens.
 */
export class PostGroupJoin {
  private readonly joining = new InFlight();

  constructor(
    private readonly app: QuvoApp,
    private readonly host: PostGroupJoinHost,
  ) {}

  tap(post: GroupOfPost): void {
    tapGroupButton(post, {
      openRoute: (route) => void this.app.router.push(route),
      addGroup: (groupId) => this.join(groupId),
      toast: (text) => this.app.platform.toast(text),
    });
  }

  async join(groupId: number): Promise<void> {
    await this.joining.run(async () => {
      const reply = await joinGroup(groupId);
      if (!this.host.succeeded(reply)) return;
      this.host.joined((post) => (post.groupId === groupId ? joinedGroup(post) : post));
      void this.app.router.push(groupChatRoute(groupId)).then(() => this.host.backFromJoinedChat?.());
    });
  }
}
