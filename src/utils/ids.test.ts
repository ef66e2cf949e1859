import { firestoreAutoId, getMessageThreadId, getOtherUserId } from './ids';

describe('firestoreAutoId', () => {
  it('gives 20 letters and digits, and new ids each time', () => {
    const ids = Array.from({ length: 200 }, firestoreAutoId);
    ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9]{20}$/));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['a device', 32],
    ['an account', 28],
    ['the shortest', 1],
  ])('gives ids of the length asked for, as for %s', (_case, length) => {
    const ids = Array.from({ length: 50 }, () => firestoreAutoId(length));
    expect(ids.every((id) => new RegExp(`^[A-Za-z0-9]{${length}}$`).test(id))).toBe(true);
  });

  it('draws from all 62 characters', () => {
    const seen = new Set(Array.from({ length: 500 }, firestoreAutoId).join(''));
    expect(seen.size).toBe(62);
  });
});

describe('getMessageThreadId', () => {
  it.each([
    ['abc', 'abd', 'abc_abd'],
    ['abd', 'abc', 'abc_abd'],
    ['Zed', 'alpha', 'Zed_alpha'],
    ['alpha', 'Zed', 'Zed_alpha'],
    ['ab', 'abc', 'ab_abc'],
    ['same', 'same', 'same_same'],
  ])('%p and %p give %p', (first, second, expected) => {
    expect(getMessageThreadId(first, second)).toBe(expected);
  });
});

describe('getOtherUserId', () => {
  it.each([
    ['me', 'me', 'you', 'you'],
    ['me', 'you', 'me', 'you'],
    ['me', 'first', 'second', 'first'],
  ])('my id %p of %p and %p gives %p', (myId, first, second, expected) => {
    expect(getOtherUserId(myId, first, second)).toBe(expected);
  });
});
