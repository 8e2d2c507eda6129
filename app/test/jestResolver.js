// Under Jest the platform layer must use its browser/test implementation (x.ts, else x.web.ts),
// never the native one (x.native.ts, x.ios.ts, x.android.ts) that the ios preset would pick.
const fs = require('fs');
const path = require('path');

const platformDir = path.join(__dirname, '..', 'platform') + path.sep;
const nativeSuffix = /\.(native|ios|android)\.(tsx?|jsx?)$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.startsWith(platformDir) && nativeSuffix.test(resolved)) {
    const base = resolved.replace(nativeSuffix, '');
    for (const ext of ['.ts', '.tsx', '.web.ts', '.web.tsx']) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return resolved;
};
