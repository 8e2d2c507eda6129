/*
 * Table-driven checks of the pure list rules of the Services tab, with no store and no rendering.
 * Small made-up service records and card heights go straight into the functions, and each row
 * pairs an input with its exact result. The cases do not depend on each other.
 */
import type { ServiceRecord } from '@/content';

import { cardOffset, listedServices, servicePosition, serviceLinkId } from './servicesList';

/**
 * Builds a record from just the fields a case is about. The cast lets the other `ServiceRecord`
 * fields stay unset, so a rule that starts reading another field needs it added here.
 */
const service = (_id: number, fields: Partial<ServiceRecord> = {}): ServiceRecord =>
  ({ _id, name: `S${_id}`, ...fields }) as ServiceRecord;

describe('listedServices', () => {
  // Letter case counts for bookable links, so `giftcard` drops out while `giftCard` stays. An
  // inactive service stays too: this filter looks at `opdLink` alone.
  it.each<[string, Partial<ServiceRecord>, boolean]>([
    ['a coach service', { opdLink: 'kestrun' }, true],
    ['a gift-card service', { opdLink: 'giftCard' }, true],
    ['a link in another letter case', { opdLink: 'giftcard' }, false],
    ['an unknown link', { opdLink: 'parking' }, false],
    ['an empty link (information only)', { opdLink: '' }, true],
    ['no link (information only)', {}, true],
    ['an inactive bookable service', { opdLink: 'chauffeur', active: false }, true],
  ])('%s is listed: %s', (_name, fields, listed) => {
    expect(listedServices([service(1, fields)])).toHaveLength(listed ? 1 : 0);
  });

  it('keeps the stored order', () => {
    // Service 1 has an unknown link and is dropped; 3 stays ahead of 2 because nothing sorts by
    // `_id`.
    const list = [service(3), service(1, { opdLink: 'x' }), service(2, { opdLink: 'kestrun' })];
    expect(listedServices(list).map((entry) => entry._id)).toEqual([3, 2]);
  });
});

describe('serviceLinkId', () => {
  it.each<[unknown, string | null]>([
    ['qvapp://services/giftcard', 'giftcard'],
    ['SERVICES/giftcard', 'giftcard'],
    ['services/GiftCard', 'GiftCard'],
    ['services/', null],
    ['services/giftcard/more', 'giftcard'],
    ['home', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (link, id) => {
    expect(serviceLinkId(link)).toBe(id);
  });

  // Positions 0 and 2 both carry `giftcard`, and the later match overwrites the earlier one, hence
  // 2.
  it('finds the last listed service with the id, letter case counting', () => {
    const list = [service(1, { deeplinkId: 'giftcard' }), service(2), service(3, { deeplinkId: 'giftcard' })];
    expect(servicePosition(list, 'giftcard')).toBe(2);
    expect(servicePosition(list, 'GiftCard')).toBe(-1);
  });
});

describe('cardOffset', () => {
  // Null means "not measured yet", while 0 is a real offset. With two columns, position 4 lies in
  // row 2, so the offset is max(100, 150) + max(80, 90) = 240. Heights of 100.6 and 200.2 add up
  // to 300.8 and give 300.
  it.each<[string, number[], number, number, number | null]>([
    ['the first card', [100, 200], 0, 1, 0],
    ['after measured cards, rounded down', [100.6, 200.2, 50], 2, 1, 300],
    ['a card not rendered yet', [100], 1, 1, null],
    ['no card', [100], -1, 1, null],
    ['two columns count the highest card of each row', [100, 150, 80, 90, 60], 4, 2, 240],
    ['two columns, same row', [100, 150], 1, 2, 0],
  ])('%s', (_name, heights, position, columns, offset) => {
    expect(cardOffset(heights, position, columns)).toBe(offset);
  });
});
