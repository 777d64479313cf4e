/*
 * Runs tables of sample inputs through the form checks, one test per row. The password and name
 * checks stop at the first rule that fails, so a row whose text breaks several rules pins their
 * order. Expected messages are read from strings, so rewording one needs no change here.
 */
import { strings } from '@/res';

import { checkPwd, checkUserName, isNumber, renderInputError, validateEmail } from './formChecks';

describe('isNumber', () => {
  // Only outer spaces are trimmed: "  5551234 " passes as 5551234, while the space inside "555
  // 1234" stays and fails. The empty text passes because the pattern accepts zero digits.
  it.each([
    ['', true],
    ['   ', true],
    ['5551234567', true],
    ['  5551234 ', true],
    ['+15551234', false],
    ['555a1234', false],
    ['555 1234', false],
    ['12.5', false],
    ['-12', false],
  ])('%j -> %s', (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // A quoted local part may hold a space, and a bracketed domain takes four groups of digits
  // instead of labels.
  it.each([
    'ann@example.com',
    'ann.marie.lee@mail.example.co',
    'ann-lee+tv@example.io',
    'user@[192.168.0.1]',
    '"ann lee"@example.com',
    'x@a-b.example.travel',
    'UPPER@EXAMPLE.COM',
  ])('accepts %j', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  // Dots must separate non-empty runs, which rules out "ann..lee" as well as a dot at either end.
  // The pattern is anchored and nothing is trimmed, so one leading space is enough to fail.
  it.each([
    ['a domain without a dot', 'ann@example'],
    ['a one-letter last label', 'ann@example.c'],
    ['two dots in a row in the local part', 'ann..lee@example.com'],
    ['a leading dot in the local part', '.ann@example.com'],
    ['a trailing dot in the local part', 'ann.@example.com'],
    ['a space in the local part', 'ann lee@example.com'],
    ['a space in the domain', 'ann@exa mple.com'],
    ['no local part', '@example.com'],
    ['no @', 'ann.example.com'],
    ['two @', 'ann@lee@example.com'],
    ['a digit in the last label', 'ann@example.c0m'],
    ['a bracketed address with too many digits', 'ann@[1234.1.1.1]'],
    ['a bracketed address with three groups', 'ann@[1.1.1]'],
    ['text around the address', ' ann@example.com'],
    ['the empty text', ''],
    ['an empty quoted local part', '""@example.com'],
    ['a comma in the local part', 'ann,lee@example.com'],
  ])('rejects %s (%j)', (_why, text) => {
    expect(validateEmail(text)).toBe(false);
  });
});

describe('checkPwd', () => {
  // The order is length, digit, capital, small letter, symbol. "abcdef123" lacks both a capital
  // and a symbol, and the capital is the one reported. Lengths 6 and 16 both lie inside the range.
  it.each([
    ['three letters fail on length before the missing digit', 'abc', strings.password6length],
    ['five characters', 'Ab1!x', strings.password6length],
    ['seventeen characters, however good', 'Abcdefgh1!Abcdefg', strings.password16length],
    ['seventeen spaces', ' '.repeat(17), strings.password16length],
    ['no digit', 'Abcdef!!', strings.passwordContainNum],
    [
      'small letters and digits lack a capital first',
      'abcdef123',
      strings.passwordUpperContainChar,
    ],
    ['capitals and digits lack a small letter', 'ABCDEF12!', strings.passwordLowerContainChar],
    ['letters and digits only', 'Abcdef12', strings.passwordContainSpecialSymbol],
    ['a space is not a special symbol', 'Abcd ef12', strings.passwordContainSpecialSymbol],
    ['seven characters with a symbol', 'Abcde1!', 'ok'],
    ['exactly six characters', 'Ab1!cd', 'ok'],
    ['exactly sixteen characters', 'Abcdefghijk1234!', 'ok'],
    ['an underscore counts as a symbol', 'Abcdef1_', 'ok'],
  ])('%s', (_why, password, expected) => {
    expect(checkPwd(password)).toBe(expected);
  });
});

describe('checkUserName', () => {
  // Length is counted on the untrimmed text, so two spaces pass. Letters mean unaccented A to Z in
  // either case, so the é in "José" falls under the special-character rule.
  it.each([
    ['the empty text', '', strings.userEmpty],
    ['one letter', 'a', strings.user2length],
    ['two letters', 'ab', 'ok'],
    ['two spaces', '  ', 'ok'],
    ['twenty characters', 'a'.repeat(20), 'ok'],
    ['twenty-one characters', 'a'.repeat(21), strings.user20length],
    [
      'twenty-one characters with a digit fail on length first',
      `${'a'.repeat(20)}1`,
      strings.user20length,
    ],
    ['two letters and a digit', 'ab1', strings.userNameContainNumber],
    ['a digit and a symbol fail on the digit first', 'ab1_', strings.userNameContainNumber],
    ['two letters and an underscore', 'ab_', strings.userNameContainSpecial],
    ['an accented letter', 'José', strings.userNameContainSpecial],
    ['letters and spaces', 'Ann Marie Lee', 'ok'],
  ])('%s', (_why, name, expected) => {
    expect(checkUserName(name)).toBe(expected);
  });
});

describe('renderInputError', () => {
  // An emptied entry gives back '' and a missing one undefined, and toBe tells the two apart. The
  // toString row holds because only the record's own keys count; a plain lookup would return the
  // inherited function.
  it.each([
    ['no record', 'email', undefined, undefined],
    ['an empty record', 'email', {}, undefined],
    ['a record without the field', 'email', { password: strings.passwordCannotBeEmpty }, undefined],
    ['the field entry', 'email', { email: strings.emailCannotBeEmpty }, strings.emailCannotBeEmpty],
    ['an emptied entry', 'email', { email: '', password: 'x' }, ''],
    ['an inherited name is not an entry', 'toString', { email: 'x' }, undefined],
  ])('with %s', (_why, field, record, expected) => {
    expect(renderInputError(field, record)).toBe(expected);
  });
});
