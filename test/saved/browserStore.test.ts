// @vitest-environment happy-dom
// The browser's store: the device's storage as it stands, and in memory what
// the storage would not take.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStore } from '../../game/view/browser.ts';

// The spies sit on the shared Storage prototype and would otherwise go on refusing in the next
// test. The storage itself is shared as well.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the browser store', () => {
  it("reads the device's storage, another window's writes included", () => {
    const store = new BrowserStore();
    store.set('lastState_score', '120');
    expect(localStorage.getItem('lastState_score')).toBe('120');
    // Written past the store, as another window would do it.
    localStorage.setItem('lastState_score', '340');
    expect(store.get('lastState_score')).toBe('340');
    expect(store.get('best_score')).toBeNull();
  });

  it('keeps what a full or refusing storage did not take, until a write is taken again', () => {
    const store = new BrowserStore();
    localStorage.setItem('music', '1');
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    store.set('music', '0');
    // The storage still holds '1', so this answer can only come from memory.
    expect(store.get('music')).toBe('0');
    refuse.mockRestore();
    store.set('music', '1');
    // Changed behind the store's back after an accepted write. A store still answering from its
    // own copy of that write would say '1'.
    localStorage.setItem('music', '0');
    expect(store.get('music')).toBe('0');
  });

  it('answers missing, and keeps every write, when reading the storage throws', () => {
    const store = new BrowserStore();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // A read that throws looks to the caller like a key that was never stored.
    expect(store.get('best_score')).toBeNull();
    store.set('best_score', '900');
    expect(store.get('best_score')).toBe('900');
  });
});
