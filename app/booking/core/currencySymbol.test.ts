import { CurrencySymbol } from '@/booking/core/currencySymbol';

describe('CurrencySymbol', () => {
  it('is the euro sign for this village', () => {
    expect(CurrencySymbol).toBe('€');
  });

  it.each([
    ['qv', '£'],
    ['QV', '£'],
    ['tmv', '€'],
    ['prv', '€'],
  ])('for village %p is %p', (code, symbol) => {
    jest.isolateModules(() => {
      jest.doMock('@/foundation/villageConfig', () => ({ villageConfig: { code } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(require('@/booking/core/currencySymbol').CurrencySymbol).toBe(symbol);
    });
  });

  it.each([
    ['the utilities', ['@/foundation/utils', '@/booking/core/currencySymbol']],
    ['the symbol', ['@/booking/core/currencySymbol', '@/foundation/utils']],
  ])('prices the bag cards whether %s load first', (_name, order) => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      for (const path of order) require(path);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getGiftCardCartCard } = require('@/foundation/utils') as typeof import('@/foundation/utils');
      const card = getGiftCardCartCard(
        { NumberOfGiftCards: 1, CardValue: 5, QuotedPrice: { TotalNetPrice: 5 } },
        {},
      );
      expect(card).toMatchObject({ subtitle: '1x €5', value: '€5' });
    });
  });
});
