/*
 * Plays short scripts of requests, closings and holds against an `OverlaySequence` and compares
 * what was drawn. A drawing is recorded inside the show callback, so the list follows the order in
 * which turns are given, not the order of the requests.
 */
import { OverlaySequence, type SequencedOverlay } from './overlaySequence';

type Action =
  | `show ${SequencedOverlay}`
  | `show ${SequencedOverlay} (nobody listens)`
  | `close ${SequencedOverlay}`
  | 'hold'
  | 'release'
  | 'release again';

/** Runs the actions and answers which overlays were drawn, in order (with the request's number). */
function play(actions: Action[]): string[] {
  const sequence = new OverlaySequence();
  const drawn: string[] = [];
  // Holds only the latest release. In the table's last row two holds bring the count to 2,
  // `release` lowers it to 1 and `release again` calls the same function to no effect, so the
  // alert stays waiting and nothing is drawn.
  let release: () => void = () => undefined;
  actions.forEach((action, at) => {
    // Only the first two words are taken; the listening suffix is read from the whole action. For
    // `hold` there is no second word, and the cast hides that `kind` is undefined.
    const [verb, kind] = action.split(' ') as [string, SequencedOverlay];
    if (verb === 'show') {
      const listened = !action.endsWith('(nobody listens)');
      sequence.request(kind, () => {
        // `at` stays the index of the request until the turn comes: `show whatsNew` at 1, drawn by
        // a close at 2, gives `whatsNew#1`.
        if (listened) drawn.push(`${kind}#${at}`);
        return listened;
      });
    } else if (verb === 'close') sequence.closed(kind);
    else if (action === 'hold') release = sequence.hold();
    else release();
  });
  return drawn;
}

describe('the village overlays take turns', () => {
  it.each<[string, Action[], string[]]>([
    ['one overlay alone shows at once', ['show whatsNew'], ['whatsNew#0']],
    [
      'what is new waits while the alert shows, and comes once it is closed',
      ['show alert', 'show whatsNew', 'close alert'],
      ['alert#0', 'whatsNew#1'],
    ],
    [
      'an alert does not push aside what is new once it shows',
      ['show whatsNew', 'show alert', 'close whatsNew'],
      ['whatsNew#0', 'alert#1'],
    ],
    [
      'held, they come in their order: alert, popup, what is new',
      ['hold', 'show whatsNew', 'show popup', 'show alert', 'release', 'close alert', 'close popup'],
      ['alert#3', 'popup#2', 'whatsNew#1'],
    ],
    [
      'the overlay that shows takes new content at once',
      ['show alert', 'show whatsNew', 'show alert'],
      ['alert#0', 'alert#2'],
    ],
    [
      'a waiting overlay takes the latest content',
      ['show whatsNew', 'show alert', 'show alert', 'close whatsNew'],
      ['whatsNew#0', 'alert#2'],
    ],
    [
      'an overlay nobody listens to counts as closed',
      ['hold', 'show alert (nobody listens)', 'show whatsNew', 'release'],
      ['whatsNew#2'],
    ],
    [
      'closing a waiting overlay withdraws it',
      ['show alert', 'show whatsNew', 'close whatsNew', 'close alert'],
      ['alert#0'],
    ],
    ['closing one that never showed changes nothing', ['close alert', 'show whatsNew'], ['whatsNew#1']],
    ['a release counts once', ['hold', 'hold', 'show alert', 'release', 'release again'], []],
  ])('%s', (_case, actions, drawn) => {
    expect(play(actions)).toEqual(drawn);
  });
});
