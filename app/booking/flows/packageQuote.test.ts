/*
 * Runs `quotePackage` against a scripted quote function and checks both the result and how many
 * tries were made. A refused code leads to a second try with an empty code, and the first
 * failure's text comes back beside the price. Failures without a code, or without a reply, end
 * after one try.
 */
import { BookingEngineError, type BasketItem } from '@/booking/core';

import { quotePackage } from './packageQuote';

/**
 * Puts the code into the line, which lets the quote function see which code a try was made with.
 */
const lineFor = (code: string): BasketItem => ({ ServiceType: 4, PromotionalCode: code });
const PRICE = { TotalNetPrice: 99.8, TotalGrossPrice: 99.8 };

describe('quoting a package with a promotional code', () => {
  it.each([
    ['no code, accepted', '', [PRICE], { price: PRICE, refusal: null }, ['']],
    [
      'a code, accepted',
      'WELCOME10',
      [{ TotalNetPrice: 89.82 }],
      { price: { TotalNetPrice: 89.82 }, refusal: null },
      ['WELCOME10'],
    ],
    [
      'a refused code, retried without it',
      'BAD',
      [new Error('This promotional code is not valid.'), PRICE],
      { price: PRICE, refusal: 'This promotional code is not valid.' },
      ['BAD', ''],
    ],
  ])('%s', async (_name, code, answers, expected, codesTried) => {
    const tried: unknown[] = [];
    // Answers are used up in order, an Error being thrown and anything else returned, so the
    // refused row fails first and then gets its price.
    const quote = jest.fn(async (line: BasketItem) => {
      tried.push(line.PromotionalCode);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer as typeof PRICE;
    });
    await expect(quotePackage(lineFor, code, quote)).resolves.toEqual(expected);
    expect(tried).toEqual(codesTried);
  });

  it.each([
    [
      'without a code: its one failure',
      '',
      ['Are you connected to the Internet?'],
      'Are you connected to the Internet?',
      1,
    ],
    ['with a code: the second failure wins', 'BAD', ['refused', 'no seats left'], 'no seats left', 2],
    // No reply is no refusal of the code: the code is not dropped.
    ['with a code but no reply: that failure, no try without the code', 'WELCOME10', ['lost'], 'lost', 1],
  ])('fails %s', async (_name, code, messages, expected, calls) => {
    const quote = jest.fn(async () => {
      const message = messages.shift();
      // The word 'lost' becomes a time-out error that counts as unanswered; the other texts become
      // plain errors, which `quotePackage` treats as a refusal when a code was given.
      throw message === 'lost' ? new BookingEngineError('lost', 'TIMEOUT_ERROR') : new Error(message);
    });
    await expect(quotePackage(lineFor, code, quote)).rejects.toThrow(expected);
    // The count separates the rows: 'BAD' gets its second try, whereas 'WELCOME10' without a reply
    // stops after one, keeping the code.
    expect(quote).toHaveBeenCalledTimes(calls);
  });
});
