import { fireEvent, screen } from '@testing-library/react-native';

import { anAuthor, renderScreen } from '@/testing';

import CommentUserProfile from '.';

async function openProfile(params: object | undefined) {
  return renderScreen(
    { CommentUserProfile },
    { stack: [{ name: 'CommentList' }, { name: 'CommentUserProfile', params }] },
  );
}

describe('CommentUserProfile', () => {
  it("shows the author's picture, name and biography, with the name as the title", async () => {
    await openProfile({
      profileDetails: anAuthor({ name: 'Ann Lee', profileImage: 'https://img.example/ann.jpg' }),
    });
    expect(screen.getByRole('header', { name: 'Ann Lee' })).toBeTruthy();
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.getByText('Watches everything twice.')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://img.example/ann.jpg',
    });
  });

  it.each([
    [
      'a record without name, picture or biography',
      { profileDetails: anAuthor({ name: '', profileImage: '', bioText: '' }) },
    ],
    ['a comment that had no author record', { profileDetails: {} }],
    ['no parameters at all', undefined],
  ])('with %s: the logo, the built-in picture and no texts', async (_label, params) => {
    await openProfile(params);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('profile-picture-placeholder')).toBeTruthy();
    expect(screen.queryByText('Watches everything twice.')).toBeNull();
  });

  it('leaves out only the biography line when the record has none', async () => {
    await openProfile({ profileDetails: anAuthor({ bioText: '' }) });
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.queryByText('Watches everything twice.')).toBeNull();
  });

  it('the back arrow leads back to the discussion', async () => {
    const view = await openProfile({ profileDetails: anAuthor() });
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(view.routeNames()).toEqual(['CommentList']);
  });
});
