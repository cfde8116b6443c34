/*
 * Checks the rules that keep a retried order from sending or storing an entry twice. Progress is a
 * plain map from entry id to stage: withStage makes the next map, planSend sorts the cart's
 * entries by it, and isSent tells whether the order is through. All three are pure, so the tests
 * need no store or network.
 */
import type { CartEntry } from './cart';
import { isSent, noProgress, planSend, withStage, type OrderProgress } from './orderProgress';

const entry = (id: number): CartEntry => ({
  image: '',
  name: `Tile ${id}`,
  amount: 1,
  type: 'Floor',
  size: '40 X 40',
  price: 100,
  id,
});
/**
 * The ids start at 4, so a lookup by list position instead of id would fail.
 */
const threeEntries = [entry(4), entry(5), entry(6)];
const ids = (list: CartEntry[]) => list.map((e) => e.id);

describe('planSend and isSent', () => {
  test.each<[string, OrderProgress, number[], number[], boolean]>([
    ['a first press sends every entry', noProgress, [4, 5, 6], [], false],
    ['a retry sends only the one not accepted', { 4: 'stored', 6: 'stored' }, [5], [], false],
    ['accepted but not stored is stored again, not sent', { 4: 'stored', 5: 'accepted', 6: 'stored' }, [], [5], true],
    ['a mix of both', { 4: 'accepted', 6: 'stored' }, [5], [4], false],
    ['everything stored leaves nothing to do', { 4: 'stored', 5: 'stored', 6: 'stored' }, [], [], true],
    [
      'stages of entries no longer in the cart do not count',
      { 1: 'accepted', 4: 'stored', 5: 'stored', 6: 'stored' },
      [],
      [],
      true,
    ],
  ])('%s', (_what, progress, send, store, sent) => {
    // planSend walks the cart and not the progress, so the stage kept for id 1 in the last row is
    // never looked at. A stored entry goes into none of the lists.
    const plan = planSend(threeEntries, progress);
    expect(ids(plan.send)).toEqual(send);
    expect(ids(plan.store)).toEqual(store);
    expect(isSent(threeEntries, progress)).toBe(sent);
  });

  test('an entry out now is waited for and one of unknown outcome offered for a resend; neither is sent yet', () => {
    const plan = planSend(threeEntries, { 4: 'sending', 5: 'unknown', 6: 'stored' });
    expect([ids(plan.send), ids(plan.resend), ids(plan.waiting), ids(plan.store)]).toEqual([[], [5], [4], []]);
    // Entries 5 and 6 would pass, so the one entry without a sure outcome is what holds the order
    // back.
    expect(isSent(threeEntries, { 4: 'sending', 5: 'accepted', 6: 'stored' })).toBe(false);
    expect(isSent(threeEntries, { 4: 'unknown', 5: 'accepted', 6: 'stored' })).toBe(false);
  });

  test('a send that surely failed leaves the entry as never sent', () => {
    // The stage is taken out of the map, and planSend puts an entry without a stage under send
    // again.
    expect(withStage({ 4: 'sending', 5: 'stored' }, 4, undefined)).toEqual({ 5: 'stored' });
  });

  test('all accepted is sent though none is stored yet; one missing is not', () => {
    const accepted = threeEntries.reduce((p, e) => withStage(p, e.id, 'accepted'), noProgress);
    expect(isSent(threeEntries, accepted)).toBe(true);
    expect(isSent(threeEntries, withStage(noProgress, 4, 'accepted'))).toBe(false);
    // With no entries there is none left to accept, so an empty cart counts as sent.
    expect(isSent([], noProgress)).toBe(true);
  });
});

test('withStage never moves a stored entry back, and leaves the old progress untouched', () => {
  const stored = withStage(noProgress, 4, 'stored');
  expect(withStage(stored, 4, 'accepted')).toEqual({ 4: 'stored' });
  const next = withStage(stored, 5, 'accepted');
  expect(next).toEqual({ 4: 'stored', 5: 'accepted' });
  expect(stored).toEqual({ 4: 'stored' });
  // noProgress is one object shared by every caller: a stage written into it would show up in
  // orders not yet begun.
  expect(noProgress).toEqual({});
});
