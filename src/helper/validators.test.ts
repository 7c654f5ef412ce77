/*
 * Tables of accepted and refused inputs that pin the edges of the email and password patterns.
 */
import { Validators } from './validators';

describe('Validators.isValidEmail', () => {
  // The last row shows that the end anchor means the end of the whole text, not of a line.
  it.each([
    ['plain address', 'dana@velmora.fm', true],
    ['single label after the @', 'dana@localhost', true],
    ['U+2019 in the local part', 'o\u2019brien@velmora.fm', true],
    ['ASCII apostrophe in the local part', "o'brien@velmora.fm", false],
    ['surrounding blanks (the form trims them first)', ' dana@velmora.fm ', false],
    ['no @', 'dana.velmora.fm', false],
    ['empty label after a dot', 'dana@velmora.', false],
    ['second line after a valid one', 'dana@velmora.fm\nx', false],
  ])('%s', (_, email, valid) => {
    expect(Validators.isValidEmail(email)).toBe(valid);
  });
});

describe('Validators.isValidPassword', () => {
  // Nothing is trimmed before counting. In the last row six letters and two line breaks make up
  // the eight characters.
  it.each([
    ['seven characters', '1234567', false],
    ['eight characters', '12345678', true],
    ['eight blanks', '        ', true],
    ['line breaks count', 'ab\ncd\nef', true],
  ])('%s', (_, password, valid) => {
    expect(Validators.isValidPassword(password)).toBe(valid);
  });
});
