/*
 * Draws the one-click login page from a loosely typed configuration record and keeps what the user
 * does on it: the typed number, the tick, a passing notice, a running request and the agreement
 * being read. Values of unknown type pass through small readers that fall back to defaults, so a
 * missing or mistyped key still gives a usable page. A press on the login button checks the tick,
 * hands the number to the owner's callback and shows the returned reason, if there is one. The
 * page cannot close itself; leaving, switching and success are for its owner to act on.
 */
import { useEffect, useState } from 'react';
import type { OneClickKitConfig } from './one_click_kit';
import './kit_page.css';

/**
 * The callbacks are the page's whole link to the kit. In the web kit onBack closes the page, while
 * onSwitch merely reports the choice and leaves the page drawn.
 */
interface KitPageProps {
  readonly config: OneClickKitConfig;
  /** The number the stand-in treats as this device's SIM; the developer may change it. */
  readonly simNumber: string;
  readonly onBack: () => void;
  readonly onSwitch: () => void;
  /** Asks for a token; resolves with the reason when none was given. */
  readonly onConfirm: (phone: string) => Promise<string | undefined>;
}

/**
 * An empty string counts as text and is kept: null gives the fallback, '' stays ''.
 */
const textOf = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
/**
 * NaN, the infinities and numeric strings such as '50' give the fallback; 0 and negative numbers
 * pass through.
 */
const numberOf = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
/**
 * Drops one leading slash so the path joins onto the base: with a base of "/app/", "/img/a.png"
 * becomes "/app/img/a.png". A missing or empty path gives undefined, which callers read as "draw
 * no picture".
 */
const asset = (path: unknown): string | undefined =>
  typeof path === 'string' && path !== ''
    ? `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`
    : undefined;

/** The operators show the number with its middle four digits hidden. */
export function maskSimNumber(phone: string): string {
  // Needs exactly eleven digits: "13800000001" gives "138" + "****" + "0001". Anything else, such
  // as a number still being typed, is shown as it stands.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

interface Protocol {
  readonly name: string;
  readonly url: string;
}

/**
 * Reads protocolOneName and protocolOneURL, then Two and Three, in that order. An entry without a
 * name is dropped and later ones move up, so with One and Three set, Three has index 1 and takes
 * the second connector text. The names also serve as React keys in the list below, so they must
 * differ.
 */
function protocolsOf(config: OneClickKitConfig): Protocol[] {
  return (['One', 'Two', 'Three'] as const)
    .map((n) => ({
      name: textOf(config[`protocol${n}Name`], ''),
      url: textOf(config[`protocol${n}URL`], ''),
    }))
    .filter((p) => p.name !== '');
}

/** The kit's login page, drawn from its configuration record. */
export function KitPage({ config, simNumber, onBack, onSwitch, onConfirm }: KitPageProps) {
  // The prop only seeds this state; after the first render the input field owns the number.
  const [phone, setPhone] = useState(simNumber);
  const [agreed, setAgreed] = useState(false);
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  // The agreement open in the reader, or undefined for none. It also decides what Escape does.
  const [reading, setReading] = useState<Protocol | undefined>(undefined);

  // The system back key belongs to the kit's page while it is open, not to the app below.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Stops the event for listeners further along its path and for those added later to the
      // window's capture phase.
      event.stopImmediatePropagation();
      event.preventDefault();
      // Closes one layer per press: the reader first, then, on the next press, the page. The
      // effect depends on `reading` so that this handler sees the current value.
      if (reading !== undefined) setReading(undefined);
      else onBack();
    };
    // The capture phase runs before listeners on the elements below and before the window's
    // bubbling ones. Removal must pass the same flag, or the listener would stay attached after
    // the page is gone.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [reading, onBack]);

  useEffect(() => {
    if (notice === '') return;
    // A different notice cancels the running timer and gets its own two seconds: one set 1500 ms
    // after the first stays until 3500 ms. The same text set again changes no state, so the first
    // timer runs on.
    const timer = setTimeout(() => setNotice(''), 2000);
    return () => clearTimeout(timer);
  }, [notice]);

  const confirm = async () => {
    // Covers a second press while a request is running, alongside the button's disabled state.
    if (busy) return;
    if (!agreed) {
      setNotice('请先阅读并同意服务条款');
      return;
    }
    // Disables the button and swaps its label until the callback settles.
    setBusy(true);
    // Passes the number as typed, not the masked form. The callback must report failure by
    // resolving with a reason, since the lines below run only after it resolves.
    const refused = await onConfirm(phone);
    setBusy(false);
    // Undefined means a token was given; the page then stays as it is until its owner removes it.
    if (refused !== undefined) setNotice(refused);
  };

  const background = asset(config['backgroundPath']);
  // An undefined logo leaves the image out altogether, whether it was hidden or has no path.
  const logo = config['logoHidden'] === true ? undefined : asset(config['logoImgPath']);
  const checked = asset(config['checkedImgPath']);
  // The key's spelling is part of the configuration format and must match the record's. Text i is
  // drawn just before agreement link i; a missing one becomes an empty string.
  const connectors = Array.isArray(config['privacyConectTexts']) ? config['privacyConectTexts'] : [];
  const protocols = protocolsOf(config);
  const accent = textOf(config['protocolCustomColor'], '#2BE6CC');

  // The hidden flags for the back arrow and the switch button count only when exactly true; null,
  // 1 or 'true' leaves the element drawn.
  return (
    <div
      className="ock-page"
      role="dialog"
      aria-label="本机号码一键登录"
      style={{ backgroundImage: background === undefined ? undefined : `url("${background}")` }}
    >
      <div className="ock-nav" style={{ background: textOf(config['navColor'], '#FFFFFF') }}>
        {config['navReturnHidden'] === true ? null : (
          <button type="button" className="ock-back" aria-label="返回" onClick={onBack}>
            <svg width={numberOf(config['navReturnImgWidth'], 10)} height="18" viewBox="0 0 10 18">
              <path d="M9 1 1 9l8 8" fill="none" stroke="#333" strokeWidth="2" />
            </svg>
          </button>
        )}
        <span className="ock-nav-title">{textOf(config['navText'], '')}</span>
      </div>
      <div className="ock-body">
        {logo === undefined ? null : (
          <img
            className="ock-logo"
            src={logo}
            alt="logo"
            width={numberOf(config['logoWidth'], 78)}
            height={numberOf(config['logoHeight'], 42)}
          />
        )}
        <div
          className="ock-slogan"
          style={{
            color: textOf(config['sloganTextColor'], '#333333'),
            fontSize: numberOf(config['sloganTextSize'], 16),
          }}
        >
          {textOf(config['sloganText'], '')}
        </div>
        <div className="ock-number">{maskSimNumber(phone)}</div>
        <label className="ock-sim">
          模拟本机号码
          <input
            value={phone}
            inputMode="numeric"
            aria-label="模拟本机号码"
            onChange={(event) => setPhone(event.target.value)}
          />
        </label>
        <button
          type="button"
          className="ock-login"
          disabled={busy}
          style={{
            width: numberOf(config['logBtnWidth'], 303),
            height: numberOf(config['logBtnHeight'], 50),
            color: textOf(config['logBtnTextColor'], '#333333'),
            fontSize: numberOf(config['logBtnTextSize'], 18),
          }}
          onClick={() => void confirm()}
        >
          {busy ? '登录中…' : textOf(config['logBtnText'], '本机号码一键登录')}
        </button>
        {config['switchAccHidden'] === true ? null : (
          <button
            type="button"
            className="ock-switch"
            style={{
              color: textOf(config['switchAccTextColor'], '#2BE6CC'),
              fontSize: numberOf(config['switchAccTextSize'], 13),
            }}
            onClick={onSwitch}
          >
            {textOf(config['switchAccText'], '切换到其他方式')}
          </button>
        )}
      </div>
      <div className="ock-protocol" style={{ color: textOf(config['protocolColor'], '#999999') }}>
        <button
          type="button"
          className={`ock-check${agreed ? ' ock-checked' : ''}`}
          role="checkbox"
          aria-checked={agreed}
          aria-label="同意服务条款"
          onClick={() => setAgreed((value) => !value)}
        >
          {agreed && checked !== undefined ? <img src={checked} alt="" width={16} height={16} /> : null}
        </button>
        <span>
          登录即同意《认证服务条款》
          {protocols.map((protocol, index) => (
            <span key={protocol.name}>
              {textOf(connectors[index], '')}
              <button
                type="button"
                className="ock-link"
                style={{ color: accent }}
                onClick={() => setReading(protocol)}
              >
                《{protocol.name.trim()}》
              </button>
            </span>
          ))}
          并授权获取本机号码
        </span>
      </div>
      {notice === '' ? null : <div className="ock-notice">{notice}</div>}
      {reading === undefined ? null : (
        <div className="ock-reader">
          <div className="ock-nav">
            <button
              type="button"
              className="ock-back"
              aria-label="返回"
              onClick={() => setReading(undefined)}
            >
              <svg width="10" height="18" viewBox="0 0 10 18">
                <path d="M9 1 1 9l8 8" fill="none" stroke="#333" strokeWidth="2" />
              </svg>
            </button>
            <span className="ock-nav-title">{reading.name.trim()}</span>
          </div>
          {/* Remote text, kept away from the app: scripts may run, but in an opaque origin. */}
          <iframe
            className="ock-frame"
            title={reading.name.trim()}
            src={reading.url}
            sandbox="allow-scripts"
          />
        </div>
      )}
    </div>
  );
}
