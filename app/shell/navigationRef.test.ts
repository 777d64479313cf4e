/*
 * Checks that the `isReady` guard stops each helper while no container is shown: `navigate`,
 * `push` and `resetTo` must neither throw nor reach `dispatch`.
 */
import { navigate, navigationRef, push, resetTo } from './navigationRef';

describe('navigation reference before the stack is shown', () => {
  it.each([
    ['navigate', () => navigate('LoginScreen')],
    ['push', () => push('CommentList', { postId: 1 })],
    ['reset', () => resetTo('OnBordingScreen')],
  ])('%s does nothing', (_name, call) => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    expect(call).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
  });
});
