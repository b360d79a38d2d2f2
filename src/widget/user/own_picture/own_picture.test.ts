import { describe, expect, it } from 'vitest';
import { isPictureAddress } from './own_picture';

describe('picture addresses', () => {
  it.each([
    ['http://127.0.0.1:8787/files/3', true],
    ['https://cdn.example.com/a.png', true],
    ['', false],
    ['   ', false],
    ['上传失败', false],
    ['<html>502 Bad Gateway</html>', false],
    ['files/3', false],
    ['/relative/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('%j is a picture address to save: %s', (text, saved) => {
    expect(isPictureAddress(text)).toBe(saved);
  });
});
