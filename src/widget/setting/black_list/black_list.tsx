import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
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
              className={`black-list-row ${index < state.users.length - 1 ? 'black-list-row-lined' : ''}`}
              onClick={() => state.openUser(user)}
            >
              <span className="black-list-avatar">
                {user.avatar === '' ? null : <img src={user.avatar} alt="" />}
              </span>
              <span className="black-list-name">{user.nickname}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
