import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { RoundAvatar } from '../../components/round_avatar';
import '../../components/list_row.css';
import { BlackListState } from './black_list_state';
import './black_list.css';

/** "/black_list": the blocked users. */
export default function BlackList() {
  const state = useScreenState((app) => new BlackListState(app));
  return (
    <div className="black-list">
      <AppBar title="黑名单" />
      <div className="black-list-body">
        <div className="black-list-block">
          {state.users.map((user, index) => (
            <button
              key={`${user.blackUid}-${index}`}
              type="button"
              className={`list-row ${index < state.users.length - 1 ? 'list-row-divided' : ''}`}
              onClick={() => state.openUser(user)}
            >
              <RoundAvatar src={user.avatar} />
              <span className="list-row-label">{user.nickname}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
