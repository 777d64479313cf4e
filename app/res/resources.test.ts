import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { fontAssets } from './fontFiles';
import { AsyncStorageContaints, Resources, constants, fonts, images, strings } from '.';

// Under Jest every picture require resolves to a stub, so the table is checked from its source.
const resDir = __dirname;
const root = join(resDir, '..', '..');
/**
 * Matches one entry per line, in the form `name: require('path'),` with leading space. The path is
 * resolved against this folder, as the require itself would be. An entry split over two lines or
 * followed by a comment on the same line does not match and is missing from the table.
 */
const imageTable = [
  ...readFileSync(join(resDir, 'images.ts'), 'utf8').matchAll(/^\s+(\w+): require\('(.+)'\),$/gm),
].map(([, name, path]) => ({ name: name!, file: join(resDir, path!) }));

describe('images', () => {
  it('lists every picture name once, each with its own file entry', () => {
    // Guards the parsing above: an entry the pattern missed would otherwise escape the file checks
    // below unnoticed. A name written twice in the source fails too, because it appears twice in
    // the table but once among the object's keys.
    expect(imageTable.map((entry) => entry.name).sort()).toEqual(Object.keys(images).sort());
  });

  it.each(imageTable)('$name is a PNG file of a usable size', ({ file }) => {
    // Reading throws when the data is not a PNG, so a file of another format with a .png ending
    // fails here. The size rule applies to the shorter side: 72 by 300 passes, 300 by 71 does not.
    const png = PNG.sync.read(readFileSync(file));
    expect(Math.min(png.width, png.height)).toBeGreaterThanOrEqual(72);
  });

  it.each([
    ['splash', 'splash/SplashScreen.png'],
    ['icnUserPic', 'test/placeholder.png'],
    ['test', 'placeholder/placeholder.png'],
    ['placeholder', 'placeholder/placeholder1.png'],
    ['heraderLogoNew', 'onBording/heraderLogo.png'],
    ['icnCalender', 'DateofBirth/calender.png'],
    ['arrowdown', 'tvShow/arrow-down.png'],
  ])('%s lies at images/%s', (name, path) => {
    // A name missing from the table gives undefined, which fails the comparison instead of
    // throwing on `.file`.
    expect(imageTable.find((entry) => entry.name === name)?.file).toBe(
      join(resDir, 'images', path),
    );
  });

  it('keeps the Facebook icon in the social folder', () => {
    // The last part of the pattern admits no further slash, so the file must lie directly in the
    // social folder.
    expect(imageTable.find((entry) => entry.name === 'icnFb')?.file).toMatch(
      /\/images\/social\/[^/]+\.png$/,
    );
  });

  it('keeps the pictures small enough to bundle', () => {
    // Adds up sizes on disk, not decoded pixels; a file listed under two names counts twice. The
    // limit comes to 1,572,864 bytes.
    const total = imageTable.reduce((sum, entry) => sum + statSync(entry.file).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });

  it.each(['tabs/home.png', 'tabs/search.png', 'settings/next.png', 'header/headerLogo.png'])(
    '%s can be tinted: transparent background, one colour',
    (path) => {
      const png = PNG.sync.read(readFileSync(join(resDir, 'images', path)));
      const colours = new Set<string>();
      let transparent = 0;
      // pngjs hands out four bytes per pixel in the order red, green, blue, alpha, so `i` stands
      // on a red byte and `i + 3` on its alpha. The second pixel, for instance, is bytes 4 to 7.
      for (let i = 0; i < png.data.length; i += 4) {
        if (png.data[i + 3] === 0) transparent += 1;
        // Only fully opaque pixels: anti-aliased edges carry premultiplied shades.
        else if (png.data[i + 3] === 255)
          colours.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`);
      }
      // Tinting paints whatever is not transparent, so a picture without transparent pixels would
      // become a solid block.
      expect(transparent).toBeGreaterThan(0);
      // Exactly one also rules out zero, which is what a picture with no fully opaque pixel would
      // give.
      expect(colours.size).toBe(1);
    },
  );
});

describe('strings', () => {
  it.each([
    ['Dob_Cannot_be_empty', 'Date of birth field is empty '],
    ['try_ofter_sometime', 'Please try ofter sometime'],
    ['not_An_account', "Don't have an account?"],
    ['CommentHere', 'Enter Comment Here....'],
    ['write_a_comment', 'Discussion'],
    ['email100length', 'Email length should be 50 characters maximum.'],
    ['passwordContainNum', 'Password must contain atleast a number.'],
    ['passwordContainChar', 'Password must contain atleast a character'],
    [
      'Deactivate_Account_Confirm',
      'Are you sure, you want deactivate your account? To continue,Please select the reason & confirm your password.',
    ],
    [
      'AppleAlertPath',
      'Please Goto Settings -> Apple Profile -> Password And Security -> Apps Using Apple ID -> Select Vantelo Talk App -> Click And Confirm Stop Using Apple ID and then try again.',
    ],
    ['old_Password', 'oldPassword'],
    ['default', 'default'],
    ['countryCode', '+1'],
    ['View_More', 'view more replies'],
    ['offline', 'No internet connection'],
    ['Email_Phone', 'Email address / Phone number'],
    ['UserName_Email_Phone', 'Username/Email address/Phone number'],
  ] as const)('%s reads %j', (key, text) => {
    expect(strings[key]).toBe(text);
  });

  it('has no text with stray spaces except the date-of-birth message', () => {
    // The trim comparison finds space at either end, the second test finds doubled spaces inside a
    // text.
    const padded = Object.entries(strings)
      .filter(([, text]) => text !== text.trim() || text.includes('  '))
      .map(([key]) => key);
    // The exact list works both ways: a new padded text fails, and so does trimming the
    // date-of-birth message, whose trailing space is also part of the table above.
    expect(padded).toEqual(['Dob_Cannot_be_empty']);
  });
});

describe('stored keys and fixed lists', () => {
  it('names the stored keys', () => {
    expect(AsyncStorageContaints).toEqual({
      UserId: '@USER_ID',
      UserToken: '@USER_TOKEN',
      UserName: '@USER_NAME',
      RECENTSEARCH: '@RECENTSEARCH',
      ProfileImage: '@PROFILEIMAGE',
      CommentDrafts: '@COMMENT_DRAFTS',
      SpoilerProtection: '@SPOILER_PROTECTION',
    });
  });

  it('builds the trending pseudo-category and the deactivation reasons', () => {
    expect(constants.trending).toEqual({ id: 5, value: 'Trending' });
    expect(constants.items).toEqual([
      { label: 'This is temporary, I will be back', value: 'This is temporary, I will be back' },
      { label: 'No longer interested', value: 'No longer interested' },
    ]);
  });

  it('lists the profile and settings menus in order', () => {
    // Pictures are left out of the comparison and checked for presence in the loop below; ids and
    // names are compared in order, so swapping two rows fails.
    expect(constants.profileData.map(({ id, name }) => [id, name])).toEqual([
      [0, 'Change Password'],
      [1, 'Deactivate your Account'],
      [2, 'Log Out'],
    ]);
    expect(constants.settingList.map(({ id, name }) => [id, name])).toEqual([
      [0, 'Account'],
      [1, 'Notifications'],
      [2, 'Terms & Conditions'],
      [3, 'Privacy Policy'],
      [4, 'About Us'],
      [5, 'Blocked members'],
    ]);
    for (const row of [...constants.profileData, ...constants.settingList]) {
      expect(row.image).toBeDefined();
    }
  });
});

describe('fonts', () => {
  it('has a font file for every family name the styles use, on phones and on the web', () => {
    // Both sides are sorted because the two objects list the weights in different orders.
    expect(Object.keys(fontAssets).sort()).toEqual(Object.values(fonts).sort());
    expect(fonts.semiBold).toBe('Poppins-SemiBold');
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    // Takes the body of each rule up to its closing brace. A missing family or source becomes
    // undefined and fails an expectation below. The leading slash of the URL stays outside the
    // capture, so the rest can be joined to the public folder.
    const faces = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule = '']) => ({
      family: /font-family:\s*'([^']+)'/.exec(rule)?.[1],
      file: /src:\s*url\(\/([^)]+)\)\s*format\('woff2'\)/.exec(rule)?.[1],
    }));
    // Requires one face per family: a second rule for the same family would make this list longer
    // than the names.
    expect(faces.map((face) => face.family).sort()).toEqual(Object.values(fonts).sort());
    for (const { file } of faces) {
      expect(file).toBeDefined();
      // A WOFF2 file starts with its signature; a stray TTF or an empty file would not show.
      expect(
        readFileSync(join(root, 'public', file!))
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('wOF2');
    }
  });
});

it('gathers the six tables in Resources', () => {
  expect(Object.keys(Resources).sort()).toEqual(
    ['AsyncStorageContaints', 'colors', 'constants', 'fonts', 'images', 'strings'].sort(),
  );
  // Two colour names share one value, so changing one of them alone fails here.
  expect(Resources.colors.DavEroza).toBe(Resources.colors.btnBackgroundColor);
});
