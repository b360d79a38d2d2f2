import { useEffect, useState } from 'react';

/** A word stands for 2000 ms, then the next one moves in for 500 ms. */
export const HOT_WORD_PERIOD_MS = 2500;
export const HOT_WORD_MOVE_MS = 500;

/**
 * The hot words of the search pill, one at a time, moving upwards. With two or more it
 * loops: behind the last word stands a copy of the first, and once that copy has moved in
 * the track jumps back to the real first word without a transition, which looks the same.
 * One word stands still; none draws nothing.
 */
export function HotWordCarousel({ words }: { words: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const count = words.length;

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setMoving(true);
      setIndex((current) => current + 1);
    }, HOT_WORD_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);

  useEffect(() => {
    if (count < 2 || index < count) return;
    const timer = setTimeout(() => {
      setMoving(false);
      setIndex(0);
    }, HOT_WORD_MOVE_MS);
    return () => clearTimeout(timer);
  }, [count, index]);

  if (count === 0) return null;
  const items = count > 1 ? [...words, words[0] ?? ''] : words;
  const current = index % count;
  return (
    <div className="hot-words" data-testid="hot-words">
      <div
        className="hot-words-track"
        style={{
          transform: `translateY(${-index * 100}%)`,
          transition: moving ? `transform ${HOT_WORD_MOVE_MS}ms ease-in-out` : 'none',
        }}
      >
        {items.map((word, position) => (
          <span
            key={position}
            className="hot-words-item"
            data-testid="hot-word"
            aria-hidden={position % count !== current}
          >
            {word}
          </span>
        ))}
      </div>
    </div>
  );
}
