/*
 * Checks the roles, names and states that the app exposes to assistive technology, in two browser
 * journeys. One walks from onboarding to the sign-up form without an account; the other tours the
 * tab bar, a comment row and the settings switch as a signed-in member. The second prepares its
 * data through request helpers first: a show, the member's own comment and another member's reply,
 * which is the source of the count on the Alerts tab. Queries by role and name carry the checks,
 * with aria snapshots where order or doubled text matters.
 */
import { openOnboarding } from './helpers/account';
import {
  memberOverTheWire,
  rowOf,
  saveCommentAt,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/** What a screen reader hears: each control named once, with its state. */
test.describe('what a screen reader hears', () => {
  test('the sign-up form: the logo once, the tick box and the eyes with their state', async ({
    page,
  }) => {
    await openOnboarding(page);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const form = page.getByTestId('SignUpScreen');
    await expect(form).toBeVisible();
    // The snapshot matches in part: the form may expose more than this, but these three must be
    // present and in this order.
    await expect(form).toMatchAriaSnapshot(`
      - button "Back"
      - img "Vantelo Talk"
      - heading "Sign Up"
    `);
    await expect(form.getByRole('img', { name: 'Vantelo Talk' })).toHaveCount(1);
    // The picture inside the named box says nothing more.
    await expect(form.locator('img[alt="Vantelo Talk"]')).toHaveCount(0);

    const terms = form.getByRole('checkbox', {
      name: 'I accept the Terms & Conditions and Privacy Policy',
    });
    await expect(terms).not.toBeChecked();
    await terms.click();
    await expect(terms).toBeChecked();

    const eyes = form.getByRole('button', { name: 'Show password' });
    await expect(eyes).toHaveCount(2);
    // `eyes` is looked up afresh at each use. Once the first button is renamed "Hide password" it
    // no longer matches, so the counts go from two Show to one Hide and one Show. One state shared
    // by both fields would give two Hide.
    await eyes.first().click();
    await expect(form.getByRole('button', { name: 'Hide password' })).toHaveCount(1);
    await expect(form.getByRole('button', { name: 'Show password' })).toHaveCount(1);
    await shot(page, 'sign-up');
  });

  test('the tabs, a comment row and the notification switch', async ({ page, request }) => {
    const show = await freshShow(request, { seasons: [2] });
    const episodeId = show.seasons[0]!.episodeIds[0]!;
    const place = { postId: show.postId, episodeId };
    const other = await memberOverTheWire(request, 'names-other');
    const member = await signInFreshMember(page, request, 'names');
    const own = uniqueText('Heard once');
    // The id is kept because the reply below has to hang under this comment; a reply to the
    // member's own comment is what puts 1 on the Alerts tab.
    const ownId = await saveCommentAt(request, member, place, null, own);
    await saveCommentAt(request, other, place, ownId, uniqueText('A reply'));

    // A fresh sign-in reads the unread count the reply left.
    await page.reload();
    // The home screen has tabs of its own, such as Movies, so the bar is picked out by the
    // tab-Home it contains.
    const tabs = page.getByRole('tablist').filter({ has: page.getByTestId('tab-Home') });
    await expect(tabs.getByRole('tab', { name: '1 Alerts' })).toBeVisible();
    await expect(tabs).toMatchAriaSnapshot(`
      - tablist:
        - tab "Home" [selected]
        - tab "Search"
        - tab "1 Alerts"
        - tab "Settings"
    `);
    await shot(page, 'tabs-with-count');

    await page.getByTestId('tab-Alerts').click();
    // `exact` matters here: names match by substring otherwise, and "1 Alerts" would pass as well.
    // Opening the tab has to clear the count.
    await expect(tabs.getByRole('tab', { name: 'Alerts', exact: true })).toBeVisible();
    await page.getByTestId('tab-Home').click();

    const home = page.getByTestId('HomeScreen');
    await home.getByRole('tab', { name: 'Movies', exact: true }).click();
    await home.getByLabel('Search', { exact: true }).fill(show.title);
    await home.getByRole('button', { name: new RegExp(show.title) }).click();
    await home
      .getByRole('button', { name: /^Comment/ })
      .first()
      .click();
    const discussion = page.getByTestId('CommentList');
    const row = rowOf(discussion, own);
    await expect(row).toBeVisible();
    // The count is part of the button's name and the liked state is in `pressed`, so both are
    // checked together: 0 and not pressed, 1 and pressed, then 0 again after the second click.
    await expect(row.getByRole('button', { name: 'Like 0', pressed: false })).toBeVisible();
    await row.getByRole('button', { name: 'Like 0' }).click();
    await expect(row.getByRole('button', { name: 'Like 1', pressed: true })).toBeVisible();
    await expect(
      row.getByRole('button', { name: 'More options', expanded: false }).first(),
    ).toBeVisible();
    await shot(page, 'liked-row');
    await row.getByRole('button', { name: 'Like 1' }).click();
    await expect(row.getByRole('button', { name: 'Like 0', pressed: false })).toBeVisible();

    await discussion.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('tab-Settings').click();
    const settings = page.getByTestId('SettingScreen');
    await expect(settings.getByRole('switch', { name: 'Notifications' })).toBeChecked();
    // The row's words are the switch's name, heard once.
    const heard = await settings.ariaSnapshot();
    // A label exposed beside the switch would add a "text: Notifications" line of its own. The
    // first check alone would still pass then, so the second one rules out the double reading.
    expect(heard).toContain('- switch "Notifications" [checked]');
    expect(heard).not.toContain('text: Notifications');
    await shot(page, 'settings');
  });
});
