import { vi } from 'vitest';
import { showToast } from './toast';

const TOAST_MS = 2000;

const shown = () => [...document.querySelectorAll('.app-toast-main')].map((box) => box.textContent);

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one message at a time, a newer one replacing it, each gone after its time', () => {
    showToast('发送成功');
    expect(shown()).toEqual(['发送成功']);
    vi.advanceTimersByTime(TOAST_MS - 500);
    showToast('注册成功');
    expect(shown()).toEqual(['注册成功']);
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(shown()).toEqual(['注册成功']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('shows the text as text, never as markup', () => {
    showToast('<img src=x onerror=alert(1)>');
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('.app-toast img')).toBeNull();
    vi.advanceTimersByTime(TOAST_MS);
  });
});
