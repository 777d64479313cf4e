import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A password that meets every rule of the forms. */
export const GOOD_PASSWORD = 'Tv@Show42';

let counter = 0;

/** An email address no other journey uses. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}.${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1e6)}@journeys.test`;
}

/** Ten digits no other journey uses (starting with 5, never all zeros). */
export function uniquePhoneDigits(): string {
  const tail = `${Date.now()}${Math.floor(Math.random() * 1e6)}`.slice(-9);
  return `5${tail}`;
}

/** The latest code the local services "sent" to an address, from the development outbox. */
export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const reply = await request.get(`/dev/outbox?to=${encodeURIComponent(to)}`);
        if (!reply.ok()) return '';
        const body = (await reply.json()) as { result?: { code?: string } };
        code = body.result?.code ?? '';
        return code;
      },
      { message: `a code sent to ${to}` },
    )
    .toMatch(/^\d{4}$/);
  return code;
}

/** Registers and verifies a member straight through the account service. */
export async function registerVerifiedMember(
  request: APIRequestContext,
  emailOrPhoneNumber: string,
  password: string = GOOD_PASSWORD,
): Promise<void> {
  const api = '/login/api/v1.0/';
  const signUp = await request.post(`${api}Signup`, {
    data: {
      name: 'Journey Member',
      emailOrPhoneNumber,
      dateOfBirth: null,
      password,
      confirmPassword: password,
    },
  });
  expect((await signUp.json()).status).toBe(200);
  const otp = await latestCode(request, emailOrPhoneNumber);
  const verify = await request.post(`${api}VerifySignupOtp`, {
    data: { emailOrPhoneNumber, otp, password },
  });
  expect((await verify.json()).status).toBe(200);
}

/** Puts the digits of a code into the boxes of the code screen, one box at a time. */
export async function enterCode(page: Page, code: string): Promise<void> {
  const screen = page.getByTestId('OtpVerificationScreen');
  for (const [index, digit] of [...code].entries()) {
    await screen.getByLabel(`Code digit ${index + 1}`).fill(digit);
  }
}

/**
 * Signs up through the forms, from the onboarding screen (or another with a "SIGN UP" button):
 * the sign-up form, then the code from the outbox on the code screen, ending on the dashboard (or
 * on `arrivesAt`, a screen the dashboard opens over itself). Answers the code that was used.
 */
export async function signUpThroughForms(
  page: Page,
  request: APIRequestContext,
  member: { fullName: string; email: string; password: string },
  arrivesAt = 'DashBoardScreen',
): Promise<string> {
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  const signUp = page.getByTestId('SignUpScreen');
  await signUp.getByLabel('Full name', { exact: true }).fill(member.fullName);
  await signUp.getByLabel('Email address / Phone number', { exact: true }).fill(member.email);
  await signUp.getByLabel('Password', { exact: true }).fill(member.password);
  await signUp.getByLabel('Confirm password', { exact: true }).fill(member.password);
  await signUp.getByRole('checkbox').click();
  await signUp.getByRole('button', { name: 'Create Account', exact: true }).click();
  const otp = page.getByTestId('OtpVerificationScreen');
  await expect(otp).toBeVisible();
  const code = await latestCode(request, member.email);
  await enterCode(page, code);
  await otp.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByTestId(arrivesAt)).toBeVisible();
  return code;
}

/** The app's own alert (the browser stand-in for the phone's): its text, then answered with OK. */
export async function answerAlert(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Starts the app signed out and waits for the onboarding screen. */
export async function openOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('OnBordingScreen')).toBeVisible({ timeout: 10_000 });
}

/** The JSON body of the next request to an account-service endpoint. */
export async function nextAccountRequest(
  page: Page,
  endpoint: string,
  action: () => Promise<unknown>,
): Promise<Record<string, unknown>> {
  const [request] = await Promise.all([
    page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`/login/api/v1.0/${endpoint}`),
    ),
    action(),
  ]);
  return request.postDataJSON() as Record<string, unknown>;
}
