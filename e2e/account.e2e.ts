/*
 * Drives the account journeys of the app in a real browser: onboarding, sign-up, sign-in, password
 * recovery, one-time codes and the hosted terms and privacy pages. The small helpers at the top
 * find controls inside one named screen and bring the page to a starting form; the tests then
 * fill, submit and check three things: what is shown, what the request body holds and which
 * screens remain. Codes are read back through the request fixture under the same email or number
 * the app sent, so a lookup has to follow the step that issues the code. Tests that need an
 * existing member register one outside the forms first. Unique emails and phone digits keep the
 * accounts of separate tests apart.
 */
import {
  answerAlert,
  enterCode,
  GOOD_PASSWORD,
  latestCode,
  nextAccountRequest,
  openOnboarding,
  registerVerifiedMember,
  uniqueEmail,
  uniquePhoneDigits,
} from './helpers/account';
import { expect, shot, test } from './support';

import type { Page } from '@playwright/test';

/**
 * The exact match matters: a plain label lookup ignores case and accepts substrings, so "Password"
 * would also find "Confirm password" and the "Show password" button, and the strict locator would
 * fail on several hits. The screen's test id narrows it further, because the same label occurs on
 * more than one screen.
 */
const field = (page: Page, screen: string, label: string) =>
  page.getByTestId(screen).getByLabel(label, { exact: true });

/**
 * Scoped to one screen because names repeat: "Submit" is on the code, forgot-password and reset
 * screens, and a screen lower in the stack can still be in the page. Exact matching also respects
 * case, which separates "Sign In" from "SIGN IN".
 */
const button = (page: Page, screen: string, name: string) =>
  page.getByTestId(screen).getByRole('button', { name, exact: true });

/**
 * Fills the four sign-up fields and replaces whatever they held, so a second call also resets
 * fields the caller leaves out. Neither the terms box nor the submit button is touched; callers do
 * that themselves.
 */
async function fillSignUp(
  page: Page,
  entries: { name?: string; emailOrPhone: string; password?: string; confirm?: string },
) {
  await field(page, 'SignUpScreen', 'Full name').fill(entries.name ?? 'Journey Member');
  await field(page, 'SignUpScreen', 'Email address / Phone number').fill(entries.emailOrPhone);
  await field(page, 'SignUpScreen', 'Password').fill(entries.password ?? GOOD_PASSWORD);
  // The confirmation follows the password unless it is given: with neither, both fields get
  // GOOD_PASSWORD; with password "short" and confirm "other", the two differ and the mismatch rule
  // can be tested.
  await field(page, 'SignUpScreen', 'Confirm password').fill(
    entries.confirm ?? entries.password ?? GOOD_PASSWORD,
  );
}

/**
 * Waits for the form before returning, so callers can fill fields at once. It starts from
 * onboarding, which means calling it again restarts the journey rather than returning to a
 * half-filled form.
 */
async function openSignUp(page: Page) {
  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByTestId('SignUpScreen')).toBeVisible();
}

async function openSignIn(page: Page) {
  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
}

/**
 * A click toggles the box, so this is called once per form; a second call would untick it again.
 */
async function acceptTerms(page: Page) {
  await page.getByTestId('SignUpScreen').getByRole('checkbox').click();
}

/** The dashboard is the only screen left: every account screen has been taken off the stack. */
async function expectDashboardAlone(page: Page) {
  // The dashboard has to be awaited first: on a page that is still blank or changing, the zero
  // counts below could pass before any screen had been drawn.
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
  for (const route of [
    'OnBordingScreen',
    'LoginScreen',
    'SignUpScreen',
    'OtpVerificationScreen',
    'ForgotPasswordScreen',
    'ResetPasswordScreen',
  ]) {
    // A count of zero demands that the screen is gone from the document. A check for hidden would
    // also pass for a screen that is merely covered by the dashboard and could still be reached by
    // going back.
    await expect(page.getByTestId(route)).toHaveCount(0);
  }
}

test.describe('onboarding', () => {
  test('offers sign up and sign in, and the back action returns to it unchanged', async ({
    page,
  }) => {
    await openOnboarding(page);
    // The first match is taken because a strict locator fails when several images carry the same
    // name.
    await expect(page.getByRole('img', { name: 'Vantelo Talk' }).first()).toBeVisible();
    await shot(page, 'onboarding');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.getByTestId('SignUpScreen')).toBeVisible();
    // The back control has the same test id on every screen used here, so it is looked up inside
    // the screen being left.
    await page.getByTestId('SignUpScreen').getByTestId('header-back').click();
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await page.getByTestId('LoginScreen').getByTestId('header-back').click();
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
  });
});

test.describe('sign-up', () => {
  test('with an email address: the code from the outbox signs in, and a reload keeps it', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('signup');
    await openSignUp(page);
    await shot(page, 'sign-up');
    await fillSignUp(page, { emailOrPhone: email });
    await acceptTerms(page);
    await shot(page, 'sign-up-filled');
    // The click is handed over as a callback, so the helper itself decides when it happens and can
    // pair it with the request it causes. The result is the request's parsed body.
    const body = await nextAccountRequest(page, 'Signup', () =>
      button(page, 'SignUpScreen', 'Create Account').click(),
    );
    // Compares the whole body, so an added or missing key fails the test. The date of birth, which
    // the helper never fills in, is expected as an explicit null rather than left out.
    expect(body).toEqual({
      name: 'Journey Member',
      emailOrPhoneNumber: email,
      dateOfBirth: null,
      password: GOOD_PASSWORD,
      confirmPassword: GOOD_PASSWORD,
    });

    const otpScreen = page.getByTestId('OtpVerificationScreen');
    await expect(otpScreen).toBeVisible();
    // The password travels to the code screen as a route parameter, never in the address.
    expect(decodeURIComponent(page.url())).not.toContain(GOOD_PASSWORD);
    // The countdown starts at 00:60, not 01:00, and drops one each second, so this check has to
    // come soon after the screen appears.
    await expect(otpScreen.getByText(' 00:60 ')).toBeVisible();
    // The first box has the focus: the digits can be typed straight away, moving box by box.
    await expect(otpScreen.getByLabel('Code digit 1')).toBeFocused();
    await shot(page, 'otp');
    // The code is read after the code screen is visible. A refused sign-up stays on the form, so
    // by now the service has accepted this one.
    const code = await latestCode(request, email);
    await page.keyboard.type(code);
    // After the fourth digit there is no further box, so the focus stays on the last one. The
    // digits are masked like a password.
    await expect(otpScreen.getByLabel('Code digit 4')).toBeFocused();
    await expect(otpScreen.getByLabel('Code digit 4')).toHaveAttribute('type', 'password');
    // The wait is started before the click and deliberately not awaited here: awaiting it now
    // would block forever, since the click that triggers the reply comes next, and starting it
    // after the click could miss a fast reply.
    const verifyReply = page.waitForResponse((r) => r.url().includes('VerifySignupOtp'));
    const verify = await nextAccountRequest(page, 'VerifySignupOtp', () =>
      button(page, 'OtpVerificationScreen', 'Submit').click(),
    );
    // The code screen never asks for the password, yet verification sends it; it is the one typed
    // on the sign-up form, carried over so that a correct code can sign the member in straight
    // away.
    expect(verify).toEqual({ emailOrPhoneNumber: email, otp: code, password: GOOD_PASSWORD });
    // The plain token is taken from the service's reply so that the storage checks below have
    // something to search for.
    const { token } = (await (await verifyReply).json()).result as { token: string };

    await expectDashboardAlone(page);
    const welcome = page.getByText('Your account is verified. Welcome to Vantelo Talk!');
    await expect(welcome).toBeVisible();
    // The toast wraps a message longer than one line instead of cutting it short: its words are
    // laid out within the toast's text box, none running on under an ellipsis.
    const { words, box } = await welcome.evaluate((e) => {
      // A range around the contents measures the text as laid out, while the element's own box
      // measures the room it has. In a box 300 wide, an unwrapped line of 420 gives 420 against
      // 300 and fails; wrapped over two lines, the text is at most 300 wide and passes.
      const range = document.createRange();
      range.selectNodeContents(e);
      return { words: range.getBoundingClientRect().width, box: e.getBoundingClientRect().width };
    });
    expect(words).toBeLessThanOrEqual(box);
    // The identity reaches storage without the screen waiting for it; a new member has no
    // picture yet, and the stored one says so rather than keeping an earlier member's.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@USER_ID'))).toMatch(/^\d+$/);
    // This reads once without polling, so it relies on the picture being stored by the time the id
    // polled for above is there.
    expect(await page.evaluate(() => localStorage.getItem('@PROFILEIMAGE'))).toBe('');
    // The token is kept only as ciphertext in the page's storage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@USER_TOKEN'))).toBeTruthy();
    // Read again because the poll above only asserts and does not hand back the value it saw.
    const storedToken = await page.evaluate(() => localStorage.getItem('@USER_TOKEN'));
    expect(storedToken).not.toContain(token);
    // Spreading localStorage copies its entries into a plain object that can leave the page and be
    // serialised, so the search covers every stored key and not just the token's own.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(token);

    // A reload drops everything held in memory, so reaching the dashboard again shows that the
    // stored session is enough. The splash screen comes first, and the zero count makes sure that
    // the visitor start is not on the stack.
    await page.reload();
    await expect(page.getByTestId('SplashScreen')).toBeVisible();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible({ timeout: 5000 });
    await expect(page.getByTestId('OnBordingScreen')).toHaveCount(0);
  });

  test('with ten digits: the number travels as +1, a hyphen and the digits', async ({
    page,
    request,
  }) => {
    const digits = uniquePhoneDigits();
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: digits });
    // The name goes out exactly as typed, spaces at its ends included.
    const name = field(page, 'SignUpScreen', 'Full name');
    await name.fill('');
    // Typed key by key, so the field handles the leading and trailing spaces as it would from a
    // keyboard.
    await name.pressSequentially(' Journey Member ');
    const screen = page.getByTestId('SignUpScreen');
    // An entry made of digits brings up the country code button, which starts at +1.
    await expect(screen.getByRole('button', { name: 'Code +1' })).toBeVisible();
    await shot(page, 'sign-up-phone');
    await acceptTerms(page);
    const body = await nextAccountRequest(page, 'Signup', () =>
      button(page, 'SignUpScreen', 'Create Account').click(),
    );
    // The field holds bare digits and the prefix is added on sending: 5551234567 goes out as
    // +1-5551234567.
    expect(body.emailOrPhoneNumber).toBe(`+1-${digits}`);
    expect(body.name).toBe(' Journey Member ');

    await expect(page.getByTestId('OtpVerificationScreen')).toBeVisible();
    // The code is looked up under the prefixed number, since that is the form in which the account
    // was registered.
    await enterCode(page, await latestCode(request, `+1-${digits}`));
    const verify = await nextAccountRequest(page, 'VerifySignupOtp', () =>
      button(page, 'OtpVerificationScreen', 'Submit').click(),
    );
    // The verification has to name the account in the same form as the sign-up; bare digits here
    // would not match it.
    expect(verify.emailOrPhoneNumber).toBe(`+1-${digits}`);
    await expectDashboardAlone(page);
  });

  test('with ten digits and a picked country code (+44)', async ({ page }) => {
    const digits = uniquePhoneDigits();
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: digits });
    const screen = page.getByTestId('SignUpScreen');
    await screen.getByRole('button', { name: 'Code +1' }).click();
    const picker = page.getByTestId('country-picker');
    await expect(picker).toBeVisible();
    await picker.getByLabel('Search countries').fill('United Kingdom');
    await shot(page, 'country-picker');
    // Searching narrows the list first, and the pattern then ties the country's name to its code.
    // The plus is escaped because it would otherwise act as a repeat sign.
    await picker.getByRole('button', { name: /United Kingdom \+44/ }).click();
    await expect(picker).toBeHidden();
    // The button carries the chosen code in its name, so after the pick it has to be looked up as
    // "Code +44"; the earlier "Code +1" lookup no longer finds it.
    await expect(screen.getByRole('button', { name: 'Code +44' })).toBeVisible();
    await acceptTerms(page);
    const body = await nextAccountRequest(page, 'Signup', () =>
      button(page, 'SignUpScreen', 'Create Account').click(),
    );
    expect(body.emailOrPhoneNumber).toBe(`+44-${digits}`);
    await expect(page.getByTestId('OtpVerificationScreen')).toBeVisible();

    // Back on the form, everything is as it was.
    await page.getByTestId('OtpVerificationScreen').getByTestId('header-back').click();
    // The prefix was added to the request alone and not written back, so the field still shows the
    // bare digits, and the picked country is kept beside them.
    await expect(field(page, 'SignUpScreen', 'Email address / Phone number')).toHaveValue(digits);
    await expect(screen.getByRole('button', { name: 'Code +44' })).toBeVisible();
  });

  test('the whole country list scrolls with the wheel down to its last country, which is picked', async ({
    page,
  }) => {
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: uniquePhoneDigits() });
    const screen = page.getByTestId('SignUpScreen');
    await screen.getByRole('button', { name: 'Code +1' }).click();
    const picker = page.getByTestId('country-picker');
    await expect(picker).toBeVisible();
    // Matches names that end in a space, a plus and digits, such as "United Kingdom +44", which
    // leaves out picker buttons without a dialling code.
    const rows = picker.getByRole('button', { name: / \+\d+$/ });
    await expect(rows.first()).toBeInViewport();
    // Rows far outside the view are counted too, so the list is fully in the document. Without
    // that, the last match would be the last row drawn so far and not the end of the list.
    expect(await rows.count()).toBeGreaterThan(200);
    await shot(page, 'country-list');
    const last = rows.last();
    // The name is read before the click, because the picker closes on a pick and its rows can then
    // no longer be asked for it.
    const name = (await last.getAttribute('aria-label'))!;
    await expect(last).not.toBeInViewport();
    // Wheel events go to whatever lies under the mouse, so the pointer is first placed over a row
    // of the list.
    await rows.nth(3).hover();
    // One turn of the wheel need not reach the end, so each round scrolls 4000 pixels and gives
    // the last row 200 milliseconds to come into view before trying again.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      await expect(last).toBeInViewport({ timeout: 200 });
    }).toPass();
    await shot(page, 'country-list-end');
    await last.click();
    await expect(picker).toBeHidden();
    // Country names can contain spaces, so the cut is made at the last one: in "United Kingdom
    // +44" that is index 14, and the slice from 15 gives "+44".
    const code = name.slice(name.lastIndexOf(' ') + 1);
    await expect(screen.getByRole('button', { name: `Code ${code}` })).toBeVisible();
  });

  test('shows its validation messages all at once and an edit removes its own', async ({
    page,
  }) => {
    await openSignUp(page);
    const screen = page.getByTestId('SignUpScreen');
    await button(page, 'SignUpScreen', 'Create Account').click();
    await expect(screen.getByText('Username field is empty.')).toBeVisible();
    await expect(screen.getByText('Email field is empty.')).toBeVisible();
    // Exact, because "Confirm password field is empty." contains the same words when case is
    // ignored, and both messages are on screen at this point.
    await expect(screen.getByText('Password field is empty.', { exact: true })).toBeVisible();
    await expect(screen.getByText('Confirm password field is empty.')).toBeVisible();
    // Invalid fields and an unticked box: only the field messages, no terms alert.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shot(page, 'sign-up-errors');

    // The message goes on the edit itself, without another submit, and the untouched email field
    // keeps its own.
    await field(page, 'SignUpScreen', 'Full name').fill('A1');
    await expect(screen.getByText('Username field is empty.')).toHaveCount(0);
    await expect(screen.getByText('Email field is empty.')).toBeVisible();

    // Each entry breaks one rule: a digit in the name, letters that are no email address, and two
    // passwords that differ. The mismatch is reported under both password fields, hence the count
    // of two.
    await fillSignUp(page, {
      name: 'Ann 2',
      emailOrPhone: 'abc',
      password: 'short',
      confirm: 'other',
    });
    await button(page, 'SignUpScreen', 'Create Account').click();
    await expect(screen.getByText('Username should not contain number')).toBeVisible();
    await expect(screen.getByText('Please enter a valid email address.')).toBeVisible();
    await expect(screen.getByText('Password must be same')).toHaveCount(2);

    // The helper's defaults make the name and passwords valid again, so the entry is what remains
    // wrong. Being digits only, "12345" is judged as a phone number, and five digits are short of
    // ten.
    await fillSignUp(page, { emailOrPhone: '12345' });
    await button(page, 'SignUpScreen', 'Create Account').click();
    await expect(screen.getByText('Mobile number can not be less than 10 numbers.')).toBeVisible();

    // Every field valid, the box unticked: now the terms alert, and nothing is sent.
    await fillSignUp(page, { emailOrPhone: uniqueEmail('terms') });
    // The listener is added after the invalid submits above, so the flag speaks for the last
    // submit alone. The ending "/Signup" does not match the verification request, whose address
    // ends in "VerifySignupOtp".
    let sent = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/Signup')) sent = true;
    });
    await button(page, 'SignUpScreen', 'Create Account').click();
    await shot(page, 'sign-up-terms-alert');
    await answerAlert(page, 'Please accept terms and conditions');
    // A plain variable is read once with no retry, so the check waits until the alert has been
    // answered; made right after the click, it could pass too early.
    expect(sent).toBe(false);
  });

  test('the eye icons unmask each password field on its own', async ({ page }) => {
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: 'eye@journeys.test' });
    const password = field(page, 'SignUpScreen', 'Password');
    const confirm = field(page, 'SignUpScreen', 'Confirm password');
    await expect(password).toHaveAttribute('type', 'password');
    // Both password fields have a button of this name, and the first one belongs to the upper
    // field. The confirmation staying masked shows that the two switches are independent.
    await page
      .getByTestId('SignUpScreen')
      .getByRole('button', { name: 'Show password' })
      .first()
      .click();
    // Locators are resolved anew on each use, so this sees the field as it is after the click.
    await expect(password).not.toHaveAttribute('type', 'password');
    await expect(confirm).toHaveAttribute('type', 'password');
  });

  test('a refused registration shows the service message and keeps the entries', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('taken');
    // Registered through the request fixture rather than the forms, so the address is already
    // taken when the page first submits it.
    await registerVerifiedMember(request, email);
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: email });
    await acceptTerms(page);
    await button(page, 'SignUpScreen', 'Create Account').click();
    await answerAlert(page, 'already registered');
    await expect(field(page, 'SignUpScreen', 'Email address / Phone number')).toHaveValue(email);
    // Navigation depends on the service's answer: a refusal leaves the member on the form and no
    // code screen is opened.
    await expect(page.getByTestId('OtpVerificationScreen')).toHaveCount(0);
  });
});

test.describe('hosted pages', () => {
  test('the terms open from the sign-up form and the back action returns to it filled in', async ({
    page,
  }) => {
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: 'pages@journeys.test' });
    await page
      .getByTestId('SignUpScreen')
      .getByRole('link', { name: 'Terms & Conditions' })
      .click();
    const terms = page.getByTestId('TermsAndCondition');
    await expect(terms).toBeVisible();
    await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // The hosted page lives in an iframe, and ordinary page locators do not look inside one. The
    // screen's own heading is checked outside the frame, the document's heading within it.
    const frame = page.frameLocator('[data-testid="TermsAndCondition"] iframe');
    await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
    await shot(page, 'terms');
    await terms.getByTestId('header-back').click();
    await expect(page.getByTestId('SignUpScreen')).toBeVisible();
    // Opening the terms must not cost the member any typing, so the name, the entry and the
    // password are each checked after coming back.
    await expect(field(page, 'SignUpScreen', 'Full name')).toHaveValue('Journey Member');
    await expect(field(page, 'SignUpScreen', 'Email address / Phone number')).toHaveValue(
      'pages@journeys.test',
    );
    await expect(field(page, 'SignUpScreen', 'Password')).toHaveValue(GOOD_PASSWORD);
  });

  test('links inside the privacy page open inside it', async ({ page }) => {
    await openSignUp(page);
    await page.getByTestId('SignUpScreen').getByRole('link', { name: 'Privacy Policy' }).click();
    const privacy = page.getByTestId('PrivacyPolicy');
    await expect(privacy).toBeVisible();
    const frame = page.frameLocator('[data-testid="PrivacyPolicy"] iframe');
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await shot(page, 'privacy');
    await frame.getByRole('link', { name: 'Terms of Use' }).first().click();
    // The frame locator is resolved again after the link is followed, so it finds the heading of
    // the newly loaded document in the same frame.
    await expect(frame.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
    // The app itself has not moved: it is still at the privacy screen's own address.
    await expect(privacy).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/privacy');
  });
});

test.describe('sign-in', () => {
  test('shows both messages at once and an edit removes its own', async ({ page }) => {
    await openSignIn(page);
    await shot(page, 'sign-in');
    const screen = page.getByTestId('LoginScreen');
    await button(page, 'LoginScreen', 'Sign In').click();
    await expect(screen.getByText('Email field is empty.')).toBeVisible();
    await expect(screen.getByText('Password field is empty.', { exact: true })).toBeVisible();
    await shot(page, 'sign-in-errors');
    // A single character is enough, because any edit clears the field's message; whether the
    // password is acceptable is not judged here.
    await field(page, 'LoginScreen', 'Password').fill('x');
    await expect(screen.getByText('Password field is empty.', { exact: true })).toHaveCount(0);
    await expect(screen.getByText('Email field is empty.')).toBeVisible();

    const entry = field(page, 'LoginScreen', 'Username/Email address/Phone number');
    await entry.fill('12345');
    // Digits alone are treated as a phone number, so the code button appears here as it does on
    // the sign-up form.
    await expect(screen.getByRole('button', { name: 'Code +1' })).toBeVisible();
    await button(page, 'LoginScreen', 'Sign In').click();
    await expect(screen.getByText('Mobile number can not be less than 10 numbers.')).toBeVisible();
    // A letter hides the code block and lifts the limit; digits alone stop at ten.
    await entry.pressSequentially('a');
    await expect(screen.getByRole('button', { name: 'Code +1' })).toHaveCount(0);
    await entry.fill('');
    // Twelve digits are typed one at a time and the last two are dropped, leaving 1234567890.
    await entry.pressSequentially('123456789012');
    await expect(entry).toHaveValue('1234567890');
  });

  test('a wrong password shows the service message and keeps the entries', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('wrong');
    await registerVerifiedMember(request, email);
    await openSignIn(page);
    await field(page, 'LoginScreen', 'Username/Email address/Phone number').fill(email);
    await field(page, 'LoginScreen', 'Password').fill('Wrong@123');
    await button(page, 'LoginScreen', 'Sign In').click();
    // The pattern accepts any text of at least one character, so the test requires a message
    // without fixing the service's wording.
    await answerAlert(page, /./);
    await expect(field(page, 'LoginScreen', 'Username/Email address/Phone number')).toHaveValue(
      email,
    );
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
  });

  test('an entry typed with a space at its end goes out as typed and still signs in', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('spaced');
    await registerVerifiedMember(request, email);
    await openSignIn(page);
    const entry = field(page, 'LoginScreen', 'Username/Email address/Phone number');
    await entry.pressSequentially(`${email} `);
    await expect(entry).toHaveValue(`${email} `);
    await field(page, 'LoginScreen', 'Password').fill(GOOD_PASSWORD);
    const body = await nextAccountRequest(page, 'Login', () =>
      button(page, 'LoginScreen', 'Sign In').click(),
    );
    // The space at the end is part of the expected body, so trimming in the app would fail here.
    // The dashboard that follows shows that the service still finds the account.
    expect(body).toEqual({ emailOrPhoneNumber: `${email} `, password: GOOD_PASSWORD });
    await expectDashboardAlone(page);
  });

  test('an unverified account goes through the code screen and then signs in', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('unverified');
    // Sign up, then leave the code screen without a code.
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: email });
    await acceptTerms(page);
    await button(page, 'SignUpScreen', 'Create Account').click();
    await expect(page.getByTestId('OtpVerificationScreen')).toBeVisible();
    await page.getByTestId('OtpVerificationScreen').getByTestId('header-back').click();
    // Going to sign-in from the form leaves an account that exists but has never been verified,
    // which is the state this test needs.
    await page.getByTestId('SignUpScreen').getByRole('link', { name: 'Sign In' }).click();

    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    await field(page, 'LoginScreen', 'Username/Email address/Phone number').fill(email);
    await field(page, 'LoginScreen', 'Password').fill(GOOD_PASSWORD);
    await button(page, 'LoginScreen', 'Sign In').click();
    // The correct password of an unverified account leads to the code screen, with an alert on top
    // that must be answered before the boxes can be used.
    await expect(page.getByTestId('OtpVerificationScreen')).toBeVisible();
    await shot(page, 'sign-in-unverified');
    await answerAlert(page, 'Your account is not verified yet.');

    // Once the alert is answered the first box has the focus: the code can be typed at once.
    await expect(
      page.getByTestId('OtpVerificationScreen').getByLabel('Code digit 1'),
    ).toBeFocused();
    await page.keyboard.type(await latestCode(request, email));
    // This is a different request from the one after sign-up and it carries no password. It
    // verifies the account without signing in, which is why the member has to submit the sign-in
    // form again below.
    const verify = await nextAccountRequest(page, 'VerifyOtp', () =>
      button(page, 'OtpVerificationScreen', 'Submit').click(),
    );
    // The shape of the code is checked rather than its value, since the digits were typed straight
    // from the lookup and not kept.
    expect(verify).toEqual({ emailOrPhoneNumber: email, otp: expect.stringMatching(/^\d{4}$/) });

    // Back on the sign-in screen below: the entry kept, the password emptied.
    await expect(login).toBeVisible();
    await expect(page.getByTestId('OtpVerificationScreen')).toHaveCount(0);
    await expect(field(page, 'LoginScreen', 'Username/Email address/Phone number')).toHaveValue(
      email,
    );
    await expect(field(page, 'LoginScreen', 'Password')).toHaveValue('');
    await field(page, 'LoginScreen', 'Password').fill(GOOD_PASSWORD);
    await button(page, 'LoginScreen', 'Sign In').click();
    await expectDashboardAlone(page);
    // Storage gives null for a key that was never written, so this waits until sign-in has stored
    // something for the picture, whatever it is.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@PROFILEIMAGE')))
      .not.toBeNull();
  });
});

test.describe('password recovery', () => {
  test('forgot password, code, new password, then only the new one signs in', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('recover');
    await registerVerifiedMember(request, email);
    await openSignIn(page);
    await page.getByTestId('LoginScreen').getByRole('link', { name: 'Forgot password' }).click();
    const forgot = page.getByTestId('ForgotPasswordScreen');
    await expect(forgot).toBeVisible();
    await shot(page, 'forgot-password');

    // Capitals are sent, and passed on, in lower case.
    const typed = email.replace('recover', 'RECOVER');
    // The address is typed with its first part in capitals, while every later step uses the
    // lower-case original, including the code lookup and the reset body.
    await field(page, 'ForgotPasswordScreen', 'Email address / Phone number').fill(typed);
    const body = await nextAccountRequest(page, 'ForgotPassword', () =>
      button(page, 'ForgotPasswordScreen', 'Submit').click(),
    );
    expect(body).toEqual({ emailOrPhoneNumber: email });
    await answerAlert(page, 'We have sent a code');

    const otpScreen = page.getByTestId('OtpVerificationScreen');
    await expect(otpScreen).toBeVisible();
    // Once the alert is answered the first box has the focus: the code can be typed at once.
    await expect(otpScreen.getByLabel('Code digit 1')).toBeFocused();
    await page.keyboard.type(await latestCode(request, email));
    await expect(otpScreen.getByLabel('Code digit 4')).toBeFocused();
    await button(page, 'OtpVerificationScreen', 'Submit').click();
    const reset = page.getByTestId('ResetPasswordScreen');
    await expect(reset).toBeVisible();
    await shot(page, 'reset-password');

    const newPassword = 'New@Pass77';
    await field(page, 'ResetPasswordScreen', 'New password').fill(newPassword);
    // The two entries differ on purpose, so the first submit is stopped by the form and the
    // message shows under both fields.
    await field(page, 'ResetPasswordScreen', 'Confirm new password').fill('Other@Pass77');
    await button(page, 'ResetPasswordScreen', 'Submit').click();
    await expect(reset.getByText('Password must be same')).toHaveCount(2);
    // The messages stay while the member edits, until the next submit.
    await field(page, 'ResetPasswordScreen', 'Confirm new password').fill(newPassword);
    // Both entries now agree, yet the count stays at two: this form checks again on submit and not
    // while typing, unlike the sign-up form.
    await expect(reset.getByText('Password must be same')).toHaveCount(2);
    await shot(page, 'reset-password-errors');
    const resetBody = await nextAccountRequest(page, 'ResetPassword', () =>
      button(page, 'ResetPasswordScreen', 'Submit').click(),
    );
    // A partial match: the body may carry further fields, and only these three are fixed by the
    // test.
    expect(resetBody).toMatchObject({
      password: newPassword,
      confirmPassword: newPassword,
      emailOrPhoneNumber: email,
    });
    await answerAlert(page, /./);

    // Back on the sign-in screen, the recovery screens closed.
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    // The three screens must be gone from the stack, or going back from sign-in would lead into a
    // recovery that is already finished.
    for (const route of ['ForgotPasswordScreen', 'OtpVerificationScreen', 'ResetPasswordScreen']) {
      await expect(page.getByTestId(route)).toHaveCount(0);
    }
    await expect(field(page, 'LoginScreen', 'Password')).toHaveValue('');
    await field(page, 'LoginScreen', 'Username/Email address/Phone number').fill(email);
    // The old password is tried first. If it were still accepted, the dashboard would open and the
    // alert expected next would not come.
    await field(page, 'LoginScreen', 'Password').fill(GOOD_PASSWORD);
    await button(page, 'LoginScreen', 'Sign In').click();
    await answerAlert(page, /./);
    await expect(login).toBeVisible();

    // Just the password is retyped, because a refused sign-in keeps the email in its field.
    await field(page, 'LoginScreen', 'Password').fill(newPassword);
    await button(page, 'LoginScreen', 'Sign In').click();
    await expectDashboardAlone(page);
  });

  test('the forgot-password message is kept while editing, replaced by the next submit', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByTestId('LoginScreen').getByRole('link', { name: 'Forgot password' }).click();
    const forgot = page.getByTestId('ForgotPasswordScreen');
    const entry = field(page, 'ForgotPasswordScreen', 'Email address / Phone number');
    await button(page, 'ForgotPasswordScreen', 'Submit').click();
    await expect(forgot.getByText('Email field is empty.')).toBeVisible();
    await entry.fill('letters');
    await expect(forgot.getByText('Email field is empty.')).toBeVisible();
    await button(page, 'ForgotPasswordScreen', 'Submit').click();
    await expect(forgot.getByText('Please enter a valid email address.')).toBeVisible();
    // Nine digits, one short of the ten required, so the phone message replaces the email one on
    // the next submit.
    await entry.fill('123456789');
    await button(page, 'ForgotPasswordScreen', 'Submit').click();
    await expect(forgot.getByText('Mobile number can not be less than 10 numbers.')).toBeVisible();
    await shot(page, 'forgot-password-errors');
  });
});

test.describe('one-time codes', () => {
  test('a wrong code shows "Invalid OTP." and keeps the digits and the countdown', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('wrongcode');
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: email });
    await acceptTerms(page);
    await button(page, 'SignUpScreen', 'Create Account').click();
    const screen = page.getByTestId('OtpVerificationScreen');
    await expect(screen).toBeVisible();

    // Three digits are not a code: nothing is sent.
    await enterCode(page, '123');
    // Listening starts before the click, so a request sent at once would be noticed. The message
    // awaited afterwards gives the submit time to act before the flag is read.
    let sent = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/VerifySignupOtp')) sent = true;
    });
    await button(page, 'OtpVerificationScreen', 'Submit').click();
    await expect(page.getByText('Please enter OTP.')).toBeVisible();
    expect(sent).toBe(false);

    const right = await latestCode(request, email);
    // Picks a code that is certain to be wrong: "0000" normally, and "1111" in the case where the
    // real code happens to be "0000".
    const wrong = right === '0000' ? '1111' : '0000';
    await enterCode(page, wrong);
    await button(page, 'OtpVerificationScreen', 'Submit').click();
    await expect(page.getByText('Invalid OTP.')).toBeVisible();
    await shot(page, 'otp-invalid');
    // Spreading the string gives its single digits. Their indexes start at 0 and the box labels at
    // 1, so index 3 is checked against "Code digit 4".
    for (const [index, digit] of [...wrong].entries()) {
      await expect(screen.getByLabel(`Code digit ${index + 1}`)).toHaveValue(digit);
    }
    // The pattern covers 00:00 to 00:59 but not 00:60, so the countdown is still shown and has
    // moved on from its starting value.
    await expect(screen.getByText(/ 00:[0-5]\d /)).toBeVisible();
  });

  test('"Resend OTP" is usable only the second after 00:00, and sends a new code', async ({
    page,
  }) => {
    const email = uniqueEmail('resend');
    // The controlled clock is installed before the app is opened, so the countdown's timer is
    // created on it and can be moved by hand later.
    await page.clock.install();
    await openSignUp(page);
    await fillSignUp(page, { emailOrPhone: email });
    await acceptTerms(page);
    await button(page, 'SignUpScreen', 'Create Account').click();
    const screen = page.getByTestId('OtpVerificationScreen');
    await expect(screen.getByText(' 00:60 ')).toBeVisible();

    // From here on the page's time moves only when the journey moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await expect(screen.getByText(' 00:60 ')).toBeVisible();
    const resend = screen.getByRole('link', { name: 'Resend OTP' });
    await expect(resend).toHaveAttribute('aria-disabled', 'true');

    // From 00:60, 59 seconds lead to 00:01 and one more to 00:00. The link is still disabled
    // there; it takes a further second, 61 in all, before it can be used.
    await page.clock.runFor(59_000);
    await expect(screen.getByText(' 00:01 ')).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(screen.getByText(' 00:00 ')).toBeVisible();
    await expect(resend).toHaveAttribute('aria-disabled', 'true');
    let sent = false;
    page.on('request', (r) => {
      if (r.url().endsWith('/ResendOtp')) sent = true;
    });
    // Forced, because a normal click waits for its target to be ready for use, and the point is to
    // press the link while it is disabled.
    await resend.click({ force: true });
    expect(sent).toBe(false);

    await page.clock.runFor(1_000);
    await expect(resend).not.toHaveAttribute('aria-disabled', 'true');
    // Two digits are entered so that the emptying of the boxes after the resend has something to
    // remove.
    await enterCode(page, '12');
    const body = await nextAccountRequest(page, 'ResendOtp', () => resend.click());
    expect(body).toEqual({ emailOrPhoneNumber: email });
    // The boxes are emptied and, once the service has answered, the countdown runs again.
    await expect(screen.getByLabel('Code digit 1')).toHaveValue('');
    await page.clock.runFor(1_000);
    // A range is accepted because the countdown restarts when the service answers, and that moment
    // does not line up exactly with the steps of the paused clock.
    await expect(screen.getByText(/ 00:5\d | 00:60 /)).toBeVisible();
    // With the clock paused, anything the page delays stays pending, so time is moved a little
    // further to let the message appear.
    await page.clock.runFor(300);
    await expect(page.getByText(`We have sent a new code to ${email}.`)).toBeVisible();
    // The accessibility check needs the page's own timers running again.
    await page.clock.resume();
    await shot(page, 'otp-resent');
  });
});
