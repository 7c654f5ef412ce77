/*
 * Tests the preferences store over an in-memory backend, which can hold writes back or refuse one.
 * The cases cover reads that run ahead of storage, the order of writes, reopening over the same
 * backend as a restart, and recovery after a failed write.
 */
import { InMemoryPreferencesBackend } from './in_memory_preferences_backend';
import { Preferences } from './preferences';
import { captureLog } from '../../helper/log.test_support';

describe('Preferences', () => {
  it('answers reads from memory before the device has the write, and persists in call order', async () => {
    const backend = new InMemoryPreferencesBackend();
    const prefs = await Preferences.open(backend);
    // The first write stops at this gate and the other five wait behind it in the store's queue.
    const release = backend.hold();
    const writes = [
      prefs.setString('lang', 'he'),
      prefs.setBool('first_install', false),
      prefs.setInt('count', 3.7),
      prefs.setDouble('ratio', 0.5),
      prefs.remove('lang'),
      prefs.setString('lang', 'en'),
    ];
    // Nothing has reached the storage yet, but every read sees its own write.
    expect(backend.log).toEqual([]);
    // Set, removed and set again: the last call wins in memory, and the log below must show the
    // same order for storage to end at the same value.
    expect(prefs.getString('lang')).toBe('en');
    expect(prefs.getBool('first_install')).toBe(false);
    // `setInt` truncates, so 3.7 is stored as 3.
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getDouble('ratio')).toBe(0.5);
    release();
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true, true]);
    expect(backend.log).toEqual([
      'set velmora.lang',
      'set velmora.first_install',
      'set velmora.count',
      'set velmora.ratio',
      'remove velmora.lang',
      'set velmora.lang',
    ]);
  });

  it('keeps every kind across a restart and ignores foreign or unreadable entries', async () => {
    const backend = new InMemoryPreferencesBackend();
    backend.items.set('firebase:authUser', '{"uid":"x"}');
    backend.items.set('velmora.broken', 'not json');
    const first = await Preferences.open(backend);
    void first.setString('s', 'text');
    void first.setBool('b', true);
    void first.setInt('i', 42);
    void first.setDouble('d', 1.25);
    // The four writes above are not awaited; without the flush the second store could load before
    // they reach the backend.
    await first.flush();

    const second = await Preferences.open(backend);
    expect([
      second.getString('s'),
      second.getBool('b'),
      second.getInt('i'),
      second.getDouble('d'),
    ]).toEqual(['text', true, 42, 1.25]);
    // The first key lacks the store's prefix and is skipped on loading; the second has it, but its
    // text does not decode.
    expect(second.containsKey('firebase:authUser')).toBe(false);
    expect(second.containsKey('broken')).toBe(false);
    // A value of another kind reads as absent.
    expect(second.getInt('s')).toBeNull();
    expect(second.getString('b')).toBeNull();
  });

  it('reports a failed write as false, keeps the value in memory and goes on with the next', async () => {
    const backend = new InMemoryPreferencesBackend();
    const prefs = await Preferences.open(backend);
    // Captures the warning that a refused write logs, so it can be counted below.
    const printed = captureLog();
    // The flag clears itself when the first write fails, so the second one goes through.
    backend.failNext = true;
    const failed = prefs.setString('a', '1');
    const next = prefs.setString('b', '2');
    expect(await failed).toBe(false);
    expect(await next).toBe(true);
    expect(printed.calls('warn')).toHaveLength(1);
    expect(prefs.getString('a')).toBe('1');
    // The refused value lives only in memory: `a` would be gone after a restart.
    expect([...backend.items.keys()]).toEqual(['velmora.b']);
  });
});
