import { settleRealTimers } from './settleTimers';

describe('settling real timers at the end of a file', () => {
  it('waits for short timers, including one a fired timer starts', async () => {
    const fired: string[] = [];
    setTimeout(() => {
      fired.push('first');
      setTimeout(() => fired.push('second'), 50);
    }, 100);
    await settleRealTimers();
    expect(fired).toEqual(['first', 'second']);
  });

  it('forgets a cleared timer and leaves long ones alone', async () => {
    const fired: string[] = [];
    const cleared = setTimeout(() => fired.push('cleared'), 200);
    clearTimeout(cleared);
    const long = setTimeout(() => fired.push('long'), 60_000);
    // Nothing is due soon, so this returns (a wait for the long timer would outlast the test).
    await settleRealTimers();
    clearTimeout(long);
    expect(fired).toEqual([]);
  });
});
