/*
 * Checks the two shipped locale files against the list of keys in code, and the loading rules
 * against files written to a temporary folder. The first group reads the real assets, so it fails
 * when a text is added on one side only. The second passes its own reader to forLocale and builds
 * a fresh folder for each test, in which only an English file exists until a test writes a Hebrew
 * one.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AppLocalizations, appTextKeys, type LocaleAssetReader } from './app_localizations';

/**
 * Two levels up from src/helper is the folder that holds assets.
 */
const assetsRoot = path.join(__dirname, '..', '..');

function localeFile(code: string): Record<string, unknown> {
  return JSON.parse(
    readFileSync(path.join(assetsRoot, 'assets', 'locale', `${code}.json`), 'utf8'),
  );
}

describe('locale files', () => {
  it.each(['en', 'he'])(
    '%s.json holds exactly the keys the app looks up, each with a text',
    (code) => {
      const texts = localeFile(code);
      // Sorting both sides makes the order of keys irrelevant, while a missing or an extra key
      // still fails.
      expect(Object.keys(texts).sort()).toEqual([...appTextKeys].sort());
      // The key stands on both sides so that a failure names it; the pattern rejects a blank text.
      for (const key of appTextKeys)
        expect({ key, text: texts[key] }).toEqual({ key, text: expect.stringMatching(/\S/) });
    },
  );

  it('keeps "Continue" and "continue" apart', async () => {
    const en = await AppLocalizations.forLocale('en');
    expect(en.text('Continue')).not.toBe(en.text('continue'));
    expect(en.continueText).toBe(en.text('Continue'));
  });

  it('every getter reads a key that the files hold', async () => {
    const he = await AppLocalizations.forLocale('he');
    // Taken from the prototype, so a newly added getter is covered without a change here. Methods
    // and the constructor have no get and drop out.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype))
      .filter(([, d]) => d.get !== undefined)
      .map(([name]) => name);
    // Indexing by name runs the getter, which gives undefined when its key is not in the file.
    const missing = getters.filter(
      (g) => typeof (he as unknown as Record<string, unknown>)[g] !== 'string',
    );
    expect(missing).toEqual([]);
    expect(he.signInWithGoogle).toBe(he.text('sign_up_with_google'));
  });
});

describe('AppLocalizations.load', () => {
  let dir: string;
  // Reads the locale files from a folder on disk, as the app reads its assets.
  const fromDisk: LocaleAssetReader = (assetPath) => readFile(path.join(dir, assetPath), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'velmora-locale-'));
    mkdirSync(path.join(dir, 'assets', 'locale'), { recursive: true });
    // The number, boolean and null are there to exercise the conversion to text.
    writeFileSync(
      path.join(dir, 'assets', 'locale', 'en.json'),
      JSON.stringify({ ok: 'OK', version: 3, close: true, cancel: null }),
    );
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function writeHebrew(content: string) {
    writeFileSync(path.join(dir, 'assets', 'locale', 'he.json'), content);
  }

  // The three cases fail at different steps: the read rejects, the parse throws, and the array
  // parses but is refused.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"ok": "אישור",'],
    ['not an object', '["אישור"]'],
  ])('falls back to English when the Hebrew file is %s', async (_, content) => {
    if (content !== undefined) writeHebrew(content);
    const he = await AppLocalizations.forLocale('he', fromDisk);
    expect(he.text('ok')).toBe('OK');
  });

  it('reads the Hebrew file when it is sound, also under the old code "iw"', async () => {
    writeHebrew(JSON.stringify({ ok: 'אישור' }));
    expect((await AppLocalizations.forLocale('he', fromDisk)).text('ok')).toBe('אישור');
    expect((await AppLocalizations.forLocale('iw_IL', fromDisk)).text('ok')).toBe('אישור');
  });

  it('takes every value as text and gives nothing for an absent key', async () => {
    // French is not supported, so the code resolves to English before any file is read.
    const en = await AppLocalizations.forLocale('fr', fromDisk);
    expect(en.languageCode).toBe('en');
    expect([en.text('version'), en.text('close'), en.text('cancel'), en.text('yes')]).toEqual([
      '3',
      'true',
      'null',
      undefined,
    ]);
  });

  it('fails clearly when even the English file cannot be read', async () => {
    // No Hebrew file was written either, so both the first read and the fallback fail.
    rmSync(path.join(dir, 'assets', 'locale', 'en.json'));
    await expect(AppLocalizations.forLocale('he', fromDisk)).rejects.toThrow(
      'No locale asset assets/locale/en.json',
    );
  });
});
