import { useQuvoRouter } from '../../quvo/provider/quvo_app_context';
import { storageUrl } from '../../config/settings';
import './tabbar.css';
import { routes } from '../../routes';

export type TabbarButton = 1 | 2 | 3;

/**
 * Class of the wrapper with which a host floats the tab bar over the bottom of its page,
 * 24 above the lower edge and clear of the safe area. It is placed against the nearest
 * positioned ancestor (the page), not the window: a page sliding in or a pager moving its
 * pages sideways carries the bar along.
 */
export const tabbarFloatClass = 'tabbar-float';

const buttons: readonly {
  number: TabbarButton;
  label: string;
  picture: string;
  width: number;
  height: number;
}[] = [
  { number: 1, label: '广场', picture: 'test-dev/1656471600589.png', width: 22, height: 23 },
  { number: 2, label: '聊天', picture: 'test-dev/1656471667350.png', width: 25.5, height: 22.5 },
  { number: 3, label: '我的', picture: 'test-dev/1656471698841.png', width: 19, height: 25 },
];

/** The chat button's badge: nothing below 1, the count up to 99, then "99+". */
export function unreadBadgeText(unreadNum: number): string | undefined {
  if (unreadNum <= 0) return undefined;
  return unreadNum >= 100 ? '99+' : String(unreadNum);
}

function UnreadBadge({ unreadNum, active }: { unreadNum: number; active: boolean }) {
  const text = unreadBadgeText(unreadNum);
  if (text === undefined) return null;
  const className = [
    'tabbar-badge',
    text === '99+' ? 'tabbar-badge-wide' : '',
    active ? 'tabbar-badge-on' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={className} data-testid="unread-badge">
      {text}
    </span>
  );
}

/**
 * The floating three-button tab bar of the feed (1), the chat list (2) and the own
 * profile (3). Buttons 1 and 2 are reported to the host, also when already active; button 3
 * opens the own profile by itself and tells the host nothing.
 */
export function TabbarBoxComponents({
  type,
  unreadNum,
  onTap,
}: {
  type: TabbarButton;
  unreadNum: number;
  onTap: (button: 1 | 2) => void;
}) {
  const router = useQuvoRouter();
  const tap = (button: TabbarButton) => {
    if (button === 3) void router.push(routes.userDetail.build({ type: 3 }));
    else onTap(button);
  };
  return (
    <div className="tabbar-strip" data-testid="tabbar">
      <nav className="tabbar-pill">
        {buttons.map(({ number, label, picture, width, height }) => {
          const active = number === type;
          const image = (
            <img className="tabbar-picture" src={storageUrl(picture)} style={{ width, height }} alt="" />
          );
          return (
            <button
              key={number}
              type="button"
              className={`tabbar-button tabbar-button-${number} ${active ? 'tabbar-button-on' : ''}`}
              aria-label={label}
              aria-current={active ? 'page' : undefined}
              onClick={() => tap(number)}
            >
              {number === 2 ? (
                <span className="tabbar-chat" data-testid="tabbar-chat">
                  {image}
                  <UnreadBadge unreadNum={unreadNum} active={active} />
                </span>
              ) : (
                image
              )}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
