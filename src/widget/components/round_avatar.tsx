import './round_avatar.css';

/** A user's picture cropped to a circle 43.5 across; an empty address leaves the circle empty. */
export function RoundAvatar({ src }: { src: string }) {
  return (
    <span className="round-avatar">{src === '' ? null : <img src={src} alt="" decoding="async" />}</span>
  );
}
