/*
 * Types a search, answers it with hostile replies and checks that the tab stays up with its text
 * intact.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aPage,
  aShow,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
  type RecordedRequest,
} from '@/testing';

import SearchScreen from '.';

const kit = setUpScreenTest();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * Good replies are chosen by address: a search gets category rows, and other requests get a plain
 * page of shows.
 */
function good(request: RecordedRequest) {
  if (request.url.includes('GlobalSearchPostList')) {
    return anEnvelope(200, 'Search results.', [
      { categoryId: 1, categoryName: 'Drama', postList: aPage([aShow({ title: 'Flat 4B' })]) },
    ]);
  }
  return anEnvelope(200, 'Shows.', aPage([aShow({ postId: 9, title: 'Harbour Lights' })]));
}

const open = () => renderStack({ SearchScreen }, [{ name: 'SearchScreen' }]);

describe('the search answered with hostile replies', () => {
  it('a search keeps the tab up and its text', () =>
    checkHostileReplies(kit, {
      route: 'SearchScreen',
      good,
      open,
      // The typed text belongs to the member, so no reply may change or clear it.
      check: () => expect(screen.getByLabelText('Search').props.value).toBe('flat'),
      // Typing is what sends the search, so no button press is needed.
      again: () => fireEvent.changeText(screen.getByLabelText('Search'), 'flat'),
      runs: 30,
    }));
});
