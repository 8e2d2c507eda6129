/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { bridgingHeaderPath, withSpotlightForwarding, withSpotlightHeader } from './withSpotlightSearch';

/**
 * A whole Swift delegate kept as a fixture, so the pattern is tried against a full file and not a
 * fragment.
 */
const delegate = fs.readFileSync(path.join(__dirname, 'fixtures/AppDelegate.swift'), 'utf8');

describe('device search results in a Swift app delegate', () => {
  // Shared by the tests below; strings are immutable, so no test can alter it for another.
  const once = withSpotlightForwarding(delegate);

  it('go to the search index module first thing when the system continues an activity', () => {
    // Drops everything before the handler's parameter, so the match below cannot come from an
    // earlier method. The inserted code must reuse the name `userActivity`, which the plugin
    // captures from this signature.
    const body = once.slice(once.indexOf('continue userActivity: NSUserActivity'));
    expect(body).toMatch(
      /\{\n {4}\/\/ [^\n]+\n {4}if userActivity\.activityType == CSSearchableItemActionType \{\n {6}RCTSpotlightSearch\.handleContinue\(userActivity\)\n {4}\}\n {4}let result = RCTLinkingManager/,
    );
    // The fixture does not import CoreSpotlight, so the plugin puts that line first;
    // `CSSearchableItemActionType` comes from it.
    expect(once.startsWith('import CoreSpotlight\ninternal import Expo\n')).toBe(true);
    // The delegate's other handlers still run, the launch is untouched.
    expect(once).toContain('return super.application(application, continue: userActivity');
    expect(once.match(/RCTSpotlightSearch\.handleContinue/g)).toHaveLength(1);
  });

  it('are wired once: a second prebuild changes nothing', () => {
    // The forwarding call already in the text is what stops the second pass.
    expect(withSpotlightForwarding(once)).toBe(once);
  });

  it('stop the prebuild with a clear reason when the delegate has no activity handler', () => {
    const start = delegate.indexOf('  // Universal Links');
    // Cuts the fixture at the comment above its link handlers and closes the class again. That
    // comment must stay in the fixture: without it `indexOf` gives -1, the slice loses only the
    // last character and the handler remains.
    const withoutHandler = `${delegate.slice(0, start)}}\n`;
    expect(() => withSpotlightForwarding(withoutHandler)).toThrow(
      /AppDelegate\.swift: no application\(_:continue:restorationHandler:\) override/,
    );
  });
});

describe('the bridging header', () => {
  const template = '//\n// Use this file to import your target\'s public headers that you would like to expose to Swift.\n//\n';

  it('imports the search index module once', () => {
    const once = withSpotlightHeader(template);
    expect(once).toBe(`${template}#import "RCTSpotlightSearch.h"\n`);
    expect(withSpotlightHeader(once)).toBe(once);
    // A header without a final line break gets one first; otherwise the import would join the `//`
    // line and become part of the comment.
    expect(withSpotlightHeader('//')).toBe('//\n#import "RCTSpotlightSearch.h"\n');
  });

  it('is the one bridging header of the iOS sources, and a missing one stops the prebuild', () => {
    // The helper lists a real folder, so the test needs one on disk; `mkdtempSync` gives each run
    // its own.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'spotlight-'));
    try {
      expect(() => bridgingHeaderPath(root)).toThrow(/expected one \*-Bridging-Header\.h .* found 0/);
      fs.writeFileSync(path.join(root, 'tmv-Bridging-Header.h'), template);
      // A second file that is not a header shows that only the name's ending counts: two files,
      // one match.
      fs.writeFileSync(path.join(root, 'AppDelegate.swift'), delegate);
      expect(bridgingHeaderPath(root)).toBe(path.join(root, 'tmv-Bridging-Header.h'));
    } finally {
      // Runs even when an expectation above fails, so no folder is left behind.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
