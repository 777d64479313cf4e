/*
 * Checks that the member record starts blank and is shared by the callers of getInstance.
 */
import { getInstance } from './currentUser';

it('starts as one record with every field empty', () => {
  // The isolated registry loads the module with no record made yet, so fields set by the other
  // test cannot show up here.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    const fresh = require('./currentUser') as typeof import('./currentUser');
    const user = fresh.getInstance();
    expect(Object.values(user).every((value) => value === '')).toBe(true);
    // Both lists are sorted, so field order does not matter, but adding or removing a field fails
    // the test.
    expect(Object.keys(user).sort()).toEqual(
      [
        'email',
        'isUnitAssign',
        'name',
        'phone',
        'profileurl',
        'token',
        'userDetails',
        'userId',
        'userName',
      ].sort(),
    );
  });
});

it('returns the same record on every call, so a field set through one is seen through the other', () => {
  const first = getInstance();
  const second = getInstance();
  expect(second).toBe(first);
  first.token = 'token-1';
  second.userId = '57';
  expect(getInstance()).toMatchObject({ token: 'token-1', userId: '57' });
});
