import { describe, expect, it, vi } from 'vitest';
import { accountId, millisId, openId, prefixedId } from '../data/store/ids';
import { nowMicros, nowMillisUnique } from './clock';
import { hashPassword, isPasswordHash, verifyPassword } from './password';
import { prefs } from './preferences';
import { randomBase36, randomFromAlphabet, secureIndex } from './random';

describe('secure random', () => {
  it('redraws bytes that would bias the draw', () => {
    // For 36 symbols bytes 252..255 must be rejected: 252 % 36 would favour "0".."3".
    const feed = [255, 252, 253, 41];
    const fill = (a: ArrayBufferView) => {
      const bytes = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
      bytes.fill(0);
      bytes.set(feed.splice(0, bytes.length));
      return a;
    };
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation(fill as typeof crypto.getRandomValues);
    expect(secureIndex(36)).toBe(41 % 36);
    spy.mockRestore();
  });

  it('draws only from the alphabet, every symbol reachable', () => {
    const text = randomBase36(4000);
    expect(text).toMatch(/^[0-9a-z]{4000}$/);
    expect(new Set(text).size).toBe(36);
    expect(randomFromAlphabet('ğüş', 300)).toMatch(/^[ğüş]{300}$/);
  });

  it('refuses an impossible alphabet size', () => {
    expect(() => secureIndex(0)).toThrow(RangeError);
    expect(() => randomFromAlphabet('', 1)).toThrow(RangeError);
  });
});

describe('clock and identifiers', () => {
  it('ids made in one tight loop are all distinct', () => {
    const n = 5000;
    const makers = [() => prefixedId('cmt_'), () => accountId(), () => openId('oq'), () => millisId()];
    for (const make of makers) {
      const ids = Array.from({ length: n }, make);
      expect(new Set(ids).size).toBe(n);
    }
  });

  it('id forms', () => {
    expect(prefixedId('dm_', 1700000000000123)).toBe('dm_1700000000000123');
    expect(accountId(5)).toMatch(/^usr_5_[0-9a-z]{8}$/);
    expect(openId('oa', 7)).toMatch(/^oa_7_[0-9a-z]{6}$/);
    expect(millisId(1700000000000)).toBe('1700000000000');
  });

  it('the clocks are close to the wall clock and strictly increasing', () => {
    const a = nowMicros();
    const b = nowMicros();
    expect(b).toBeGreaterThan(a);
    expect(Math.abs(a / 1000 - Date.now())).toBeLessThan(1000);
    expect(nowMillisUnique()).toBeLessThan(nowMillisUnique());
  });
});

describe('preferences', () => {
  it('keeps strings, booleans and string lists, and removes', async () => {
    await prefs.setString('s', 'çağ');
    await prefs.setBool('b', true);
    await prefs.setStringList('l', ['1', '2']);
    expect(await prefs.getString('s')).toBe('çağ');
    expect(await prefs.getBool('b')).toBe(true);
    expect(await prefs.getStringList('l')).toEqual(['1', '2']);
    await prefs.remove('s');
    expect(await prefs.getString('s')).toBeNull();
    await prefs.setString('l', '{"not":"a list"}');
    expect(await prefs.getStringList('l')).toBeNull();
  });
});

describe('reading a key at once in the web app', () => {
  it('gives what the store holds before its own code is asked, and null for a key never written', async () => {
    await prefs.setString('app_current_user_v1', 'usr_1');
    expect(prefs.peek('app_current_user_v1')).toBe('usr_1');
    await prefs.remove('app_current_user_v1');
    expect(prefs.peek('app_current_user_v1')).toBeNull();
  });
});

describe('password hashing', () => {
  it('a hashed password verifies and a wrong one does not', async () => {
    const hash = await hashPassword('gizli şifre');
    expect(isPasswordHash(hash)).toBe(true);
    expect(hash).not.toContain('gizli');
    expect(await verifyPassword(hash, 'gizli şifre')).toBe(true);
    expect(await verifyPassword(hash, 'gizli sifre')).toBe(false);
    expect(await verifyPassword('gizli şifre', 'gizli şifre')).toBe(false);
    // salted: the same password hashes differently each time
    expect(await hashPassword('gizli şifre')).not.toBe(hash);
  });
});
