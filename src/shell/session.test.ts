/*
 * Checks that the stored record alone picks the start route.
 */
import { startRouteFor } from '@/shell/session';

describe('startRouteFor', () => {
  // The id is tested for truthiness, so 0 and an empty text count as signed out just like a
  // missing one.
  it.each([
    ['no record', null, '/auth/signin'],
    ['a record without user_id', { username: 'a' }, '/auth/signin'],
    ['an empty user_id', { user_id: '' }, '/auth/signin'],
    ['a zero user_id', { user_id: 0 }, '/auth/signin'],
    ['a numeric user_id', { user_id: 12 }, '/captures'],
    ['a text user_id', { user_id: 'u-7' }, '/captures'],
  ])('%s leads to the right start', (_case, user, route) => {
    expect(startRouteFor(user)).toBe(route);
  });
});
