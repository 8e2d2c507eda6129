/*
 * Drives the three overlay controllers through their event emitters, with plain listeners standing
 * in for the overlays. A treat request travels as a payload carrying `onModalAction`, and calling
 * that settles the promise `showModal` returned, while the code request carries nothing and
 * returns nothing.
 */
import { CodeModalService, SHOW_CODE_EVENT } from './CodeModalService';
import { TierModalService } from './TierModalService';
import { TreatModalService, type TreatModalPayload } from './TreatModalService';

// The controllers are shared by all tests here, so a listener left behind would also receive the
// requests of the next test.
afterEach(() => {
  TreatModalService.eventEmitter.removeAllListeners();
  TierModalService.eventEmitter.removeAllListeners();
  CodeModalService.eventEmitter.removeAllListeners();
});

describe('the benefit overlay controllers', () => {
  it('deliver each treat request at once, in order, and complete with the answer given back', async () => {
    const seen: TreatModalPayload[] = [];
    TreatModalService.eventEmitter.addListener('show', (payload) => seen.push(payload));
    const first = TreatModalService.showModal('P1', 'T1', 'D1', 'u1', null, '#111', 'C1');
    void TreatModalService.showModal('P2', 'T2', '<p>D2</p>', 'u2', undefined, '#222', 'C2', true);
    // Both titles are already there before anything is awaited, which proves delivery is
    // synchronous.
    expect(seen.map((payload) => payload.title)).toEqual(['T1', 'T2']);
    // Without the eighth argument the key must be absent altogether, not present as undefined.
    expect(seen[0]).not.toHaveProperty('isWhatsOn');
    expect(seen[1].isWhatsOn).toBe(true);
    seen[0].onModalAction('done');
    await expect(first).resolves.toBe('done');
  });

  // Requests are not queued, so an overlay has to subscribe before the first `showModal`.
  it('lose a request made before any overlay listens', () => {
    void TreatModalService.showModal('P', 'T', 'D', 'u', null, '#000', 'C');
    const late = jest.fn();
    TreatModalService.eventEmitter.addListener('show', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('keep their events apart: the tier and treat controllers both say "show"', () => {
    const treat = jest.fn();
    const tier = jest.fn();
    TreatModalService.eventEmitter.addListener('show', treat);
    TierModalService.eventEmitter.addListener('show', tier);
    void TierModalService.showModal('DIAMOND');
    expect(tier).toHaveBeenCalledWith({ tier: 'DIAMOND' });
    expect(treat).not.toHaveBeenCalled();
  });

  it('ask for the member code with no payload and no answer', () => {
    const code = jest.fn();
    CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, code);
    expect(CodeModalService.showModal()).toBeUndefined();
    expect(code).toHaveBeenCalledWith(undefined);
  });
});
