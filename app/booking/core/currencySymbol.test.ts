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
      jest.doMock('@/foundation/config/villageConfig', () => ({ villageConfig: { code } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(require('@/booking/core/currencySymbol').CurrencySymbol).toBe(symbol);
    });
  });

  it.each([
    ['the cards', ['@/booking/core/cartCards', '@/booking/core/currencySymbol']],
    ['the symbol', ['@/booking/core/currencySymbol', '@/booking/core/cartCards']],
  ])('prices the bag cards whether %s load first', (_name, order) => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      for (const path of order) require(path);
      const { getGiftCardCartCard } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/booking/core/cartCards') as typeof import('@/booking/core/cartCards');
      const card = getGiftCardCartCard(
        { NumberOfGiftCards: 1, CardValue: 5, QuotedPrice: { TotalNetPrice: 5 } },
        {},
      );
      expect(card).toMatchObject({ subtitle: '1x €5', value: '€5' });
    });
  });
});
