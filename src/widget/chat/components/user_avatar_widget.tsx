import { ScreenState } from '../../../quvo/screen/screen_state';
import type { QuvoApp } from '../../../quvo/src/quvo_app';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { getUserDetail } from '../chat_session_widget/chat_session_endpoints';

export const DEFAULT_AVATAR = 'assets/chat/avatar12.svg';

/** One avatar view's address, loaded once while the view lives. */
export class UserAvatarState extends ScreenState {
  avatar: string | undefined;

  constructor(
    app: QuvoApp,
    readonly userId: string,
  ) {
    super(app);
  }

  protected initState(): void {
    void this.initAvatar();
  }

  private async initAvatar(): Promise<void> {
    if (this.userId === '') return;
    const reply = await getUserDetail(this.userId);
    if (!this.succeeded(reply, 'quiet')) return;
    this.setState(() => {
      this.avatar = reply.value.avatar;
    });
  }
}

/** A sender's avatar, 35 × 35: the default picture until (or unless) his own arrives. */
export function UserAvatarWidget({ userId }: { userId: string }) {
  const state = useScreenState((app) => new UserAvatarState(app, userId));
  return <img src={state.avatar ?? DEFAULT_AVATAR} alt="" width={35} height={35} />;
}
