/*
 * Checks a typed key-value store that answers reads from memory and keeps its values in
 * AsyncStorage. Several tests load a second store after writing, which tells a value that reached
 * storage from one merely remembered by the first store. Storage is emptied before each test, so
 * keys such as "k" and "n" can be reused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPreferenceStore, openPreferences } from './preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('preference store', () => {
  it('reads a value synchronously right after the write starts', async () => {
    const store = await loadPreferenceStore();
    // The write is not awaited yet, so the read below has to be served from memory.
    const pending = store.setString('user_info', '{"a":1}');
    expect(store.getString('user_info')).toBe('{"a":1}');
    await pending;
  });

  it.each([
    ['setString', 'getString', 'text'],
    ['setBool', 'getBool', true],
    ['setInt', 'getInt', 42],
    ['setStringList', 'getStringList', ['a', 'b']],
  ] as const)('%s survives a reload from storage', async (setter, getter, value) => {
    const store = await loadPreferenceStore();
    // The setters take different value types, so the one picked by name is cast to a signature
    // that accepts this row's value.
    await (store[setter] as (k: string, v: typeof value) => Promise<void>)('k', value);
    const reloaded = await loadPreferenceStore();
    expect(reloaded[getter]('k')).toEqual(value);
  });

  it('removes a key when null is written, in memory and in storage', async () => {
    const store = await loadPreferenceStore();
    await store.setBool('key_guide', true);
    await store.setBool('key_guide', null);
    expect(store.getBool('key_guide')).toBeNull();
    expect((await loadPreferenceStore()).getBool('key_guide')).toBeNull();
  });

  it('remove() forgets the key', async () => {
    const store = await loadPreferenceStore();
    await store.setString('address_info', 'x');
    await store.remove('address_info');
    expect(store.getString('address_info')).toBeNull();
    expect((await loadPreferenceStore()).getString('address_info')).toBeNull();
  });

  it('answers null for a key of another type and for an absent key', async () => {
    const store = await loadPreferenceStore();
    await store.setString('isreport', 'true');
    // The text "true" is not turned into a boolean: a getter answers null for a value stored as
    // another type.
    expect(store.getBool('isreport')).toBeNull();
    expect(store.getInt('nothing')).toBeNull();
  });

  it('keeps the stored order of quick successive writes', async () => {
    const store = await loadPreferenceStore();
    // The first two writes are not awaited; if they reached storage out of order, the reload could
    // find 1 or 2 in place of 3.
    void store.setInt('n', 1);
    void store.setInt('n', 2);
    await store.setInt('n', 3);
    expect((await loadPreferenceStore()).getInt('n')).toBe(3);
  });

  it('hands out a copy of a list, so callers cannot change the stored one', async () => {
    const store = await loadPreferenceStore();
    await store.setStringList('l', ['a']);
    store.getStringList('l')?.push('b');
    expect(store.getStringList('l')).toEqual(['a']);
  });

  it('ignores stored entries it cannot read and keys of others', async () => {
    // These entries go straight into storage, so they carry the full key; the store is asked for
    // the part after "kelvra.pref.".
    await AsyncStorage.multiSet([
      ['kelvra.pref.broken', '{not json'],
      ['someone_else', '"x"'],
      ['kelvra.pref.ok', '"fine"'],
    ]);
    const store = await loadPreferenceStore();
    expect(store.getString('broken')).toBeNull();
    expect(store.getString('someone_else')).toBeNull();
    expect(store.getString('ok')).toBe('fine');
  });

  it('rejects a non-integer for setInt without storing it', async () => {
    const store = await loadPreferenceStore();
    // The refusal arrives as a rejected promise and leaves memory untouched, so the key still
    // reads as null.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(TypeError);
    expect(store.getInt('n')).toBeNull();
  });

  it('openPreferences shares one store between callers', async () => {
    const a = await openPreferences();
    const b = await openPreferences();
    expect(a).toBe(b);
  });
});
