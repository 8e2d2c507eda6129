/*
 * Checks the symbol, currency and engine code that the module works out when it loads. As they are
 * constants of the module, a table case has to load a fresh copy under another village code to see
 * other values. The last cases load the module and the bag cards in both orders, and expect the
 * card's price text to carry the symbol either way.
 */
import { CurrencySymbol } from './currencySymbol';

describe('CurrencySymbol', () => {
  it('is the euro sign for this village', () => {
    expect(CurrencySymbol).toBe('€');
  });

  it.each([
    ['qv', '£', 'GBP', 'QV'],
    ['QV', '£', 'GBP', 'QV'],
    ['tmv', '€', 'EUR', 'TMV'],
    ['prv', '€', 'EUR', 'HV'],
    ['pwv', '€', 'EUR', 'PW'],
  ])('for village %p is %p, currency %p, engine code %p', (code, symbol, currency, engineCode) => {
    jest.isolateModules(() => {
      jest.doMock('@/config/villageConfig', () => ({ villageConfig: { code } }));
      const values =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/booking/core/currencySymbol') as typeof import('./currencySymbol');
      expect([values.CurrencySymbol, values.CurrencyCode, values.VillageCode]).toEqual([
        symbol,
        currency,
        engineCode,
      ]);
    });
  });

  it.each([
    ['the cards', ['@/booking/core/cartCards', '@/booking/core/currencySymbol']],
    ['the symbol', ['@/booking/core/currencySymbol', '@/booking/core/cartCards']],
  ])('prices the bag cards whether %s load first', (_name, order) => {
    // The fresh registry makes the listed order the real load order; the later require of the
    // cards gets the copy loaded here.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      for (const path of order) require(path);
      const { getGiftCardCartCard } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/booking/core/cartCards') as typeof import('./cartCards');
      const card = getGiftCardCartCard(
        { NumberOfGiftCards: 1, CardValue: 5, QuotedPrice: { TotalNetPrice: 5 } },
        {},
      );
      expect(card).toMatchObject({ subtitle: '1x €5', value: '€5' });
    });
  });
});
