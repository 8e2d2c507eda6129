/**
 * Expo config plugin: hands a tapped device search (Spotlight) result to the search index
 * module (react-native-spotlight-search) from a Swift app delegate.
 *
 * The module learns of a tapped result only through `+[RCTSpotlightSearch
 * handleContinueUserActivity:]`, which the app delegate must call when the system continues a
 * Core Spotlight activity. The module's own config plugin adds that call to an Objective-C app
 * delegate only; the Expo template's delegate is `AppDelegate.swift`, so this plugin adds it
 * there, and makes the module's header visible to Swift through the target's bridging header.
 * An Objective-C delegate is left unchanged (the module's own plugin is the one for it).
 */
const { IOSConfig, withAppDelegate, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const FORWARD_MARK = 'RCTSpotlightSearch.handleContinue(';
const HEADER_IMPORT = '#import "RCTSpotlightSearch.h"';

// The delegate's override of application(_:continue:restorationHandler:), up to its opening brace.
const CONTINUE_ACTIVITY =
  /(func\s+application\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*continue\s+(\w+)\s*:\s*NSUserActivity\s*,\s*restorationHandler\s*:[^{]*\{[^\S\n]*\n)/;

/**
 * AppDelegate.swift with the Core Spotlight activity forwarded to the module first thing in
 * application(_:continue:restorationHandler:). The rest of the method runs as before, so the
 * app's other handlers (links, Expo's subscribers) still see every activity.
 */
function withSpotlightForwarding(source) {
  if (source.includes(FORWARD_MARK)) return source;
  const found = CONTINUE_ACTIVITY.exec(source);
  if (!found)
    throw new Error(
      'AppDelegate.swift: no application(_:continue:restorationHandler:) override to hand device ' +
        'search results to RCTSpotlightSearch from; add one that calls super, then prebuild again.',
    );
  const activity = found[2];
  // Swift's name for +[RCTSpotlightSearch handleContinueUserActivity:].
  const forward = `    // A tapped device search result goes to the search index module, which tells the app.
    if ${activity}.activityType == CSSearchableItemActionType {
      RCTSpotlightSearch.handleContinue(${activity})
    }
`;
  const withCall = source.replace(CONTINUE_ACTIVITY, `$1${forward}`);
  return /^import\s+CoreSpotlight\s*$/m.test(withCall) ? withCall : `import CoreSpotlight\n${withCall}`;
}

/** The bridging header with the module's header imported once. */
function withSpotlightHeader(source) {
  if (source.includes(HEADER_IMPORT)) return source;
  const separator = source === '' || source.endsWith('\n') ? '' : '\n';
  return `${source}${separator}${HEADER_IMPORT}\n`;
}

/** The target's bridging header: the one `*-Bridging-Header.h` in the iOS source folder. */
function bridgingHeaderPath(sourceRoot) {
  const headers = fs.readdirSync(sourceRoot).filter((name) => name.endsWith('-Bridging-Header.h'));
  if (headers.length !== 1)
    throw new Error(
      `${sourceRoot}: expected one *-Bridging-Header.h for RCTSpotlightSearch, found ${headers.length}.`,
    );
  return path.join(sourceRoot, headers[0]);
}

function withSpotlightSearch(config) {
  config = withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language === 'swift') {
      delegate.modResults.contents = withSpotlightForwarding(delegate.modResults.contents);
    }
    return delegate;
  });
  config = withDangerousMod(config, [
    'ios',
    async (mod) => {
      const { language } = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      if (language !== 'swift') return mod;
      const header = bridgingHeaderPath(IOSConfig.Paths.getSourceRoot(mod.modRequest.projectRoot));
      const contents = await fs.promises.readFile(header, 'utf8');
      const updated = withSpotlightHeader(contents);
      if (updated !== contents) await fs.promises.writeFile(header, updated);
      return mod;
    },
  ]);
  return config;
}

module.exports = withSpotlightSearch;
module.exports.default = withSpotlightSearch;
Object.assign(module.exports, { withSpotlightForwarding, withSpotlightHeader, bridgingHeaderPath });
