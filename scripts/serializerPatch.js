/**
 * The web export's serializer must be the patched one (`patches/@expo+metro-config+*.patch`,
 * applied by `patch-package --error-on-fail` after `npm ci`): upstream, every module that two lazy
 * chunks share goes into one common chunk that loads before the first screen, which puts most of
 * the app's shared code back on the start path. `metro.config.js` calls
 * `assertSerializerPatched` whenever Metro starts, so an Expo upgrade that brings an unpatched
 * serializer stops the build with this message instead of quietly slowing the first screen.
 */
const { readFileSync } = require('node:fs');
const { dirname, relative } = require('node:path');

/** The line the patch writes in place of the call that builds the common chunk. */
const PATCHED_LINE = 'const commonChunk = undefined;';
/** Upstream's call that builds it. */
const UPSTREAM_CALL = /=\s*extractCommonChunk\(/;

/** Whether a `serializeChunks.js` source builds no common chunk. */
function buildsNoCommonChunk(source) {
  return source.includes(PATCHED_LINE) && !UPSTREAM_CALL.test(source);
}

/** The serializer file of the `@expo/metro-config` that `expo/metro-config` loads from `projectRoot`. */
function installedSerializer(projectRoot) {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', { paths: [expoDir] });
  const packageFile = require.resolve('@expo/metro-config/package.json', { paths: [expoDir] });
  return { file, version: JSON.parse(readFileSync(packageFile, 'utf8')).version };
}

/** Throws, saying what to do, unless the installed serializer is the patched one. */
function assertSerializerPatched(projectRoot, serializer = installedSerializer(projectRoot)) {
  const source = readFileSync(serializer.file, 'utf8');
  if (buildsNoCommonChunk(source)) return;
  throw new Error(
    [
      `The installed @expo/metro-config ${serializer.version} is not patched:`,
      `${relative(projectRoot, serializer.file)} still builds the common chunk, which would load`,
      'every module that two lazy web chunks share before the first screen.',
      'Run `npx patch-package --error-on-fail` (npm ci runs it). If it fails after an Expo upgrade,',
      `make the same change in the new version and save it with \`npx patch-package @expo/metro-config\``,
      '(see "What loads before the first screen" in ARCHITECTURE.md).',
    ].join('\n'),
  );
}

module.exports = { assertSerializerPatched, buildsNoCommonChunk, installedSerializer };
