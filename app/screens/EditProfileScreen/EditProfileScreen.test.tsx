/*
 * Drives the profile editor inside a navigation stack against a fake server, and checks what the
 * member sees, what goes out and which screen is open afterwards. Tests begin with openEditor,
 * which sets the server's answers through services and waits until the form is filled. A further
 * call to services replaces those answers, so it has to come before the press or navigation that
 * triggers the next request. Results are read from fields by label, from recorded requests, from
 * alert and toast calls and from the route names. The picture tests also move Jest's timers by
 * hand to get past the picker's delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { Profile } from '@/services/records';
import { showLongToast } from '@/shell/feedback';
import { eventually } from '@/testing/eventually';
import {
  aProfile,
  anEnvelope,
  bodyOf,
  multipartParts,
  renderStack,
  requestsTo,
  setUpScreenTest,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import EditProfileScreen from '.';
import { PICK_DELAY_MS } from './useEditProfile';

// Pictures are read the browser's way, from a data: address, so the test can see the file sent.
jest.mock('@/services/profilePicture', () => jest.requireActual('@/services/profilePicture.web'));
// The permission mock keeps its granting answer because beforeEach resets only the two launchers.
// pickPicture reads `granted` before it opens the camera, so a reset mock answering undefined
// would end the pick as null without a launch.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const kit = setUpScreenTest({ signedInAs: '42' });
/**
 * The payload is the word PIXELS in base64, so the picture test can expect the same readable word
 * as the bytes of the uploaded file.
 */
const PICKED = `data:image/jpeg;base64,${Buffer.from('PIXELS').toString('base64')}`;

/** The services: the profile read answers `profile`; the other calls answer `others`. */
function services(
  profile: Profile,
  others: Reply | ((r: RecordedRequest) => Reply) = anEnvelope(200, 'Saved.'),
) {
  // The profile read is matched first, by its URL, so a test can make `others` refuse or drop
  // everything else while the editor still loads its profile.
  kit.server.answer((request) => {
    if (request.url.includes('GetUserProfile')) return anEnvelope(200, 'Profile.', profile);
    return typeof others === 'function' ? others(request) : others;
  });
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/**
 * Email and phone show the same words, so the marks are counted: two "Verified" means both are
 * confirmed, and one of each means that one of them is not.
 */
const marks = () => ({
  verified: screen.queryAllByText('Verified').length,
  notVerified: screen.queryAllByText('Not Verified').length,
});
const updates = () => requestsTo(kit.server, 'UpdateProfile');
const codeRequests = () => requestsTo(kit.server, 'UpdateEmailOrPhone').map((r) => bodyOf(r));
/**
 * An alert with a title and a message counts as its message; one with a title alone counts as that
 * title.
 */
const alerts = () => kit.alert.mock.calls.map((call) => call[1] ?? call[0]);

async function openEditor(profile: Profile) {
  services(profile);
  const view = await renderStack({ EditProfileScreen }, [
    { name: 'ProfileScreen' },
    { name: 'EditProfileScreen' },
  ]);
  // Waiting for the name means that a test starts typing only after the profile has reached the
  // form. A profile without a full name is expected as an empty field.
  await eventually(() => expect(valueOf('Name')).toBe(profile.fullName ?? ''));
  return view;
}

const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
// A press resolves once its handler has (the whole update), so it waits in an act scope of its own.
const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));

// Drops the calls and prepared results of the previous test, so the "not called" and "called once"
// checks on the launchers count this test alone.
beforeEach(() => {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockReset();
  jest.mocked(ImagePicker.launchCameraAsync).mockReset();
});

describe('the form', () => {
  it('is filled from the profile the service holds', async () => {
    await openEditor(
      aProfile({
        fullName: 'Ann Lee',
        userName: 'ann',
        bio: 'Hello',
        phoneNumber: '+1-5551234567',
      }),
    );
    // The id in the address comes from the member the kit signed in, not from the profile in the
    // answer.
    expect(requestsTo(kit.server, 'GetUserProfile')[0]!.url).toMatch(/UserId=42$/);
    expect(valueOf('UserName')).toBe('ann');
    // The held "+1-5551234567" is shown in two places: the code "+1" as text of its own and the
    // ten digits in the field.
    expect(valueOf('Phone Number')).toBe('5551234567');
    expect(valueOf('Bio')).toBe('Hello');
    expect(screen.getByText('+1')).toBeOnTheScreen();
    // "Hello" has 5 characters, and 150 - 5 = 145.
    expect(screen.getByText('Remaining characters 145 of 150')).toBeOnTheScreen();
  });

  it('a bio of 150 characters leaves 0 and takes no more', async () => {
    await openEditor(aProfile());
    await type('Bio', 'b'.repeat(150));
    expect(screen.getByText('Remaining characters 0 of 150')).toBeOnTheScreen();
    // The native input enforces maxLength and a fired changeText event goes past it, so the limit
    // is checked on the prop.
    expect(field('Bio').props.maxLength).toBe(150);
  });

  it('typing the held, verified email back shows "Verified" again; the phone does not', async () => {
    await openEditor(
      aProfile({
        email: 'ann@example.test',
        emailConfirmed: true,
        phoneNumber: '+1-5551234567',
        phoneNumberConfirmed: true,
        loginType: 'EmailOrPhoneNumber',
      }),
    );
    // Both the email and the phone start out confirmed, which gives two marks.
    expect(marks()).toEqual({ verified: 2, notVerified: 0 });
    await type('Email', 'ann@example.tes');
    expect(marks()).toEqual({ verified: 1, notVerified: 1 });
    await type('Email', 'ann@example.test');
    expect(marks()).toEqual({ verified: 2, notVerified: 0 });
    // The same round trip on the phone ends differently: one digit is removed and put back, the
    // number equals the held one again, yet its mark stays "Not Verified". The email keeps the one
    // "Verified".
    await type('Phone Number', '555123456');
    await type('Phone Number', '5551234567');
    expect(marks()).toEqual({ verified: 1, notVerified: 1 });
  });

  it('an empty phone field shows no mark for the phone', async () => {
    await openEditor(aProfile({ emailConfirmed: true, phoneNumber: '' }));
    expect(marks()).toEqual({ verified: 1, notVerified: 0 });
    // A single digit is enough to bring up the phone's mark; the number need not be complete.
    await type('Phone Number', '5');
    expect(marks()).toEqual({ verified: 1, notVerified: 1 });
    // Emptied again, the field holds no number, so nothing beside it is verified.
    await type('Phone Number', '');
    expect(marks()).toEqual({ verified: 1, notVerified: 0 });
  });

  it('a member who did not sign up with an email or phone cannot type the email', async () => {
    await openEditor(
      aProfile({ loginType: 'Google', email: 'g@example.test', emailConfirmed: false }),
    );
    // The address is locked but its mark can still be pressed, so such a member can ask for a code
    // for the address the service already holds.
    expect(field('Email').props.editable).toBe(false);
    await fireEvent.press(screen.getByText('Not Verified'));
    await eventually(() =>
      expect(codeRequests()).toEqual([{ UserId: 42, emailOrPhoneNumber: 'g@example.test' }]),
    );
  });

  it('typing into a field clears its message at once', async () => {
    await openEditor(aProfile());
    await type('Name', '');
    await press('Update');
    expect(screen.getByText('Name field is empty.')).toBeOnTheScreen();
    // One letter removes the message without a second press on Update.
    await type('Name', 'A');
    expect(screen.queryByText('Name field is empty.')).toBeNull();
  });
});

describe('Update', () => {
  it('with a blank name and a 9-digit phone shows both messages and sends nothing', async () => {
    await openEditor(aProfile());
    // A lone space counts as an empty name, and nine digits are one short of the ten needed. Both
    // messages must appear after one press, so the first failed check may not hide the second.
    await type('Name', ' ');
    await type('Phone Number', '555123456');
    await press('Update');
    expect(screen.getByText('Name field is empty.')).toBeOnTheScreen();
    expect(screen.getByText('Mobile number can not be less than 10 numbers.')).toBeOnTheScreen();
    expect(updates()).toHaveLength(0);
  });

  // An untouched number goes back exactly as held, hyphen included. With nothing held, the shown
  // "+1" is joined straight to the typed digits: "+1" and "5559876543" give "+15559876543".
  it.each([
    {
      case: 'a held +1 number goes out again, hyphen included',
      held: '+1-5551234567',
      typed: null,
      sent: '+1-5551234567',
    },
    {
      case: 'a newly typed number goes out with the code shown',
      held: '',
      typed: '5559876543',
      sent: '+15559876543',
    },
  ])('$case', async ({ held, typed, sent }) => {
    await openEditor(aProfile({ phoneNumber: held }));
    if (typed) await type('Phone Number', typed);
    await press('Update');
    await eventually(() => expect(updates()).toHaveLength(1));
    const parts = new Map(await multipartParts(updates()[0]!));
    expect(parts.get('PhoneNumber')).toBe(sent);
  });

  it('saves, stores the identity, tells the service’s words and goes back', async () => {
    const view = await openEditor(
      aProfile({
        userId: 42,
        fullName: 'Ann Lee',
        userName: 'ann',
        profileImage: 'http://media/ann.jpg',
      }),
    );
    await type('Name', 'Ann B. Lee');
    await type('UserName', 'annb');
    await type('Bio', 'New bio');
    // Set before the press because the editor reads the profile again after saving. This second
    // answer has a different picture address, which shows later where the stored identity comes
    // from.
    services(
      aProfile({
        userId: 42,
        fullName: 'Ann B. Lee',
        userName: 'annb',
        profileImage: 'http://media/new.jpg',
      }),
    );
    await press('Update');
    await eventually(() => expect(view.routeNames()).toEqual(['ProfileScreen']));
    // The list fixes the order of the parts as well as their values. No picture was picked, so
    // ProfileImage carries the held address as text, and fields without a value go out as empty
    // text.
    expect(await multipartParts(updates()[0]!)).toEqual([
      ['UserId', '42'],
      ['Name', 'Ann B. Lee'],
      ['ProfileImage', 'http://media/ann.jpg'],
      ['DateOfBirth', ''],
      ['Bio', 'New bio'],
      ['PhoneNumber', ''],
      ['Email', 'ann@example.test'],
      ['UserName', 'annb'],
    ]);
    // One read on opening and one after the save.
    expect(requestsTo(kit.server, 'GetUserProfile')).toHaveLength(2);
    expect(alerts()).toContain('Saved.');
    // The stored picture is new.jpg although the form sent ann.jpg, so the identity is taken from
    // the second profile read and not from what was submitted.
    expect(await AsyncStorage.multiGet(['@USER_ID', '@USER_NAME', '@PROFILEIMAGE'])).toEqual([
      ['@USER_ID', '42'],
      ['@USER_NAME', 'annb'],
      ['@PROFILEIMAGE', 'http://media/new.jpg'],
    ]);
    expect(view.store.getState().ProfileReducers.userList.fullName).toBe('Ann B. Lee');
  });

  it('a member without a picture sends the picture part as the text "null"', async () => {
    await openEditor(aProfile({ profileImage: undefined }));
    await press('Update');
    await eventually(() => expect(updates()).toHaveLength(1));
    const parts = new Map(await multipartParts(updates()[0]!));
    // The part is still sent, holding the four letters of "null", and is neither left out nor
    // empty.
    expect(parts.get('ProfileImage')).toBe('null');
  });

  it('a refused update shows the service’s words and keeps the form as typed', async () => {
    const view = await openEditor(aProfile());
    await type('UserName', 'taken');
    // Only the save is refused; the profile read would still succeed.
    services(aProfile(), anEnvelope(400, 'This username is already taken.'));
    await press('Update');
    await eventually(() => expect(alerts()).toEqual(['This username is already taken.']));
    expect(valueOf('UserName')).toBe('taken');
    expect(view.routeNames()).toEqual(['ProfileScreen', 'EditProfileScreen']);
    // The loader has to go away after a refusal too, or the member could not correct the name and
    // try again.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  // A dropped connection and an unreadable 502 must look the same to the member: a toast, no
  // alert, and the editor still open with the typed text.
  it.each([
    { case: 'without a reply', reply: 'drop' as const },
    { case: 'with a reply the app cannot read', reply: { status: 502, text: 'Bad gateway' } },
  ])('an update $case asks to try again later and leaves the form as it is', async ({ reply }) => {
    const view = await openEditor(aProfile());
    await type('UserName', 'kept');
    services(aProfile(), reply);
    await press('Update');
    await eventually(() => expect(updates()).toHaveLength(1));
    // The request is recorded before its failure has been handled, so the test waits for the
    // loader to go before it looks at the toast and the form.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    expect(valueOf('UserName')).toBe('kept');
    expect(view.routeNames()).toEqual(['ProfileScreen', 'EditProfileScreen']);
    expect(alerts()).toEqual([]);
  });
});

describe('a code for a new email address or phone number', () => {
  it('an invalid address is refused on the phone', async () => {
    await openEditor(aProfile({ loginType: 'EmailOrPhoneNumber', emailConfirmed: false }));
    await type('Email', 'not-an-address');
    // getByText throws when it finds more than one match. The phone is empty here and shows no
    // mark, so the only "Not Verified" belongs to the email.
    await fireEvent.press(screen.getByText('Not Verified'));
    expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
    expect(codeRequests()).toHaveLength(0);
  });

  it('a new address is sent, the field empties and the code screen opens', async () => {
    const view = await openEditor(
      aProfile({ loginType: 'EmailOrPhoneNumber', emailConfirmed: true }),
    );
    // The held address is confirmed, but a different one typed over it turns the mark to "Not
    // Verified", and that mark is what sends the request.
    await type('Email', 'new@example.test');
    await fireEvent.press(screen.getByText('Not Verified'));
    await eventually(() => expect(view.currentRoute()?.name).toBe('OtpVerificationScreen'));
    expect(codeRequests()).toEqual([{ UserId: 42, emailOrPhoneNumber: 'new@example.test' }]);
    expect(view.currentRoute()?.params).toEqual({
      emailOrPhone: 'new@example.test',
      updateEmailPass: true,
    });
    // An accepted email request opens the code screen without an alert, whereas the phone cases
    // below expect the service's words.
    expect(alerts()).toEqual([]);
  });

  // The prefix follows the held number: with none it is "+1", giving "+15559876543"; with
  // "+1-5551234567" held it is "+1-", giving "+1-5559876543". The code screen must receive the
  // same string that was sent.
  it.each([
    {
      case: 'a number without a held code goes with +1',
      held: '',
      typed: '5559876543',
      sent: '+15559876543',
    },
    {
      case: 'a held +1 number keeps its hyphen',
      held: '+1-5551234567',
      typed: '5559876543',
      sent: '+1-5559876543',
    },
  ])('$case', async ({ held, typed, sent }) => {
    const view = await openEditor(aProfile({ phoneNumber: held }));
    await type('Phone Number', typed);
    await fireEvent.press(screen.getByText('Not Verified'));
    await eventually(() => expect(view.currentRoute()?.name).toBe('OtpVerificationScreen'));
    expect(codeRequests()).toEqual([{ UserId: 42, emailOrPhoneNumber: sent }]);
    expect(view.currentRoute()?.params).toEqual({ emailOrPhone: sent, updateEmailPass: true });
    expect(alerts()).toEqual(['Saved.']);
  });

  it('a refused request shows the service’s words and stays', async () => {
    const view = await openEditor(aProfile({ phoneNumber: '' }));
    services(
      aProfile({ phoneNumber: '' }),
      anEnvelope(400, 'This phone number is already used by another account.'),
    );
    await type('Phone Number', '5559876543');
    await fireEvent.press(screen.getByText('Not Verified'));
    await eventually(() =>
      expect(alerts()).toEqual(['This phone number is already used by another account.']),
    );
    // The number stays in the field after a refusal, so the member can correct it without typing
    // it all again.
    expect(valueOf('Phone Number')).toBe('5559876543');
    expect(view.currentRoute()?.name).toBe('EditProfileScreen');
  });

  it('a request without a reply asks to try again later and keeps the number', async () => {
    const view = await openEditor(aProfile({ phoneNumber: '' }));
    services(aProfile({ phoneNumber: '' }), 'drop');
    await type('Phone Number', '5559876543');
    await fireEvent.press(screen.getByText('Not Verified'));
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(valueOf('Phone Number')).toBe('5559876543');
    expect(view.currentRoute()?.name).toBe('EditProfileScreen');
  });

  it('coming back from the code screen shows the new number as the service holds it', async () => {
    const view = await openEditor(aProfile({ phoneNumber: '' }));
    await type('Phone Number', '5559876543');
    await fireEvent.press(screen.getByText('Not Verified'));
    await eventually(() => expect(view.currentRoute()?.name).toBe('OtpVerificationScreen'));
    // Replaced while the code screen is open, so the read made on return finds the number
    // confirmed.
    services(aProfile({ phoneNumber: '+15559876543', phoneNumberConfirmed: true }));
    await act(async () => view.navigationRef.goBack());
    // The service now holds the number without a hyphen, and it must still split into "+1" and the
    // ten digits.
    await eventually(() => expect(valueOf('Phone Number')).toBe('5559876543'));
    // The newly confirmed phone adds its mark to that of the email, which aProfile gives as
    // confirmed.
    expect(marks().verified).toBe(2);
  });
});

describe('the picture', () => {
  it('is picked from the library half a second after the choice and sent as a file', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICKED, width: 1, height: 1 }],
    });
    await openEditor(aProfile());
    await press('Change profile picture');
    await fireEvent.press(screen.getByText('Choose from Library'));
    // One millisecond before the delay ends nothing may have been launched; the single millisecond
    // that follows must launch the library. Together the two steps pin the delay exactly.
    await act(async () => jest.advanceTimersByTime(PICK_DELAY_MS - 1));
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.3, allowsEditing: false }),
    );
    await eventually(() => expect(screen.queryByText('Choose from Library')).toBeNull());
    // The picked photo is shown from its local address before any upload; picking alone sends
    // nothing, and the file goes out with Update.
    expect(
      screen.getAllByTestId('profile-picture').some((p) => p.props.source?.uri === PICKED),
    ).toBe(true);
    expect(updates()).toHaveLength(0);
    await press('Update');
    await eventually(() => expect(updates()).toHaveLength(1));
    const parts = new Map(await multipartParts(updates()[0]!));
    // A picked picture travels as a file part with a name and a type, unlike a held one, which
    // goes as its address in plain text.
    expect(parts.get('ProfileImage')).toEqual({
      fileName: 'photo.jpg',
      type: 'image/jpeg',
      bytes: 'PIXELS',
    });
  });

  it('a cancelled camera hides the sheet and keeps the held picture', async () => {
    // pickPicture turns a cancelled result into null, so the editor has no new picture and Update
    // sends the held address again.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: true, assets: null });
    await openEditor(aProfile({ profileImage: 'http://media/ann.jpg' }));
    await press('Change profile picture');
    await fireEvent.press(screen.getByText('Take Photo'));
    await act(async () => jest.advanceTimersByTime(PICK_DELAY_MS));
    await eventually(() => expect(screen.queryByText('Take Photo')).toBeNull());
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    await press('Update');
    await eventually(() => expect(updates()).toHaveLength(1));
    const parts = new Map(await multipartParts(updates()[0]!));
    expect(parts.get('ProfileImage')).toBe('http://media/ann.jpg');
  });

  it('a held picture that is not an address shows the placeholder picture', async () => {
    // The cast is needed because the Profile type does not allow an object as the picture, though
    // a service could answer with one.
    await openEditor({ ...aProfile(), profileImage: { uri: 'x' } } as unknown as Profile);
    const sources = screen.getAllByTestId('profile-picture').map((p) => p.props.source);
    // Passing the object on would make `uri` an object in some picture's source. A source without
    // a uri gives "undefined" here and passes.
    expect(sources.some((source) => typeof source?.uri === 'object')).toBe(false);
  });

  it('"Cancel" hides the sheet without opening anything', async () => {
    await openEditor(aProfile());
    await press('Change profile picture');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Take Photo')).toBeNull();
    // The whole delay is run out first, because a launch would come only after it; checking
    // straight after "Cancel" would pass even if one were still waiting.
    await act(async () => jest.advanceTimersByTime(PICK_DELAY_MS));
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
