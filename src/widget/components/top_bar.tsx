import { storageUrl } from '../../config/settings';
import './top_bar.css';

/**
 * A tab of a home-shell top bar (the feed's "热门" / "最新", the chat tab's "通讯录" / "好友"):
 * bold and underlined while selected. The bar's boxes take the `top-bar…` classes.
 */
export function TopBarTab({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'top-bar-tab top-bar-tab-on' : 'top-bar-tab'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
      {selected ? (
        <img className="top-bar-tab-line" src={storageUrl('feed/tab_underline.svg')} alt="" />
      ) : null}
    </button>
  );
}
