import { describe, expect, it } from 'vitest';
import { isLoopbackService } from './settings';

describe('the local service on loopback', () => {
  it.each([
    ['http://127.0.0.1:8787/', true],
    ['http://localhost:8787/', true],
    ['http://localhost/', true],
    ['https://localhost:8787/', false],
    ['http://localhost.example.com/', false],
    ['http://api.example.com/', false],
  ])('%s → %s', (address, loopback) => {
    expect(isLoopbackService(address)).toBe(loopback);
  });
});
