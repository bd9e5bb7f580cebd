import { describe, expect, it } from 'vitest';
import { relativeTimeFormatter, shortRelativeTimeFormatter } from './relativeTime';

const now = new Date(2024, 5, 15, 12, 0, 0);
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

describe('relativeTimeFormatter', () => {
  it.each([
    [0, 'now'],
    [-30, 'now'],
    [45, '45 seconds ago'],
    [5 * 60, '5 minutes ago'],
    [3 * 3600, '3 hours ago'],
    [26 * 3600, 'yesterday'],
    [3 * 86400, '3 days ago'],
    [15 * 86400, '2 weeks ago'],
    [65 * 86400, '2 months ago'],
    [800 * 86400, '2 years ago'],
  ])('%i seconds ago reads "%s"', (seconds, text) => {
    expect(relativeTimeFormatter.format(ago(seconds), now)).toBe(text);
  });
});

describe('shortRelativeTimeFormatter', () => {
  it.each([
    [0, 'now'],
    [5 * 60, '5m ago'],
    [3 * 3600, '3h ago'],
    [3 * 86400, '3d ago'],
  ])('%i seconds ago reads "%s"', (seconds, text) => {
    expect(shortRelativeTimeFormatter.format(ago(seconds), now)).toBe(text);
  });
});
