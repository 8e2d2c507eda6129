/*
 * Types the plugin's default export and the text and path helpers that it combines, so TypeScript
 * tests can call each alone.
 */
import type { ExpoConfig } from 'expo/config';

export function withSpotlightForwarding(source: string): string;
export function withSpotlightHeader(source: string): string;
export function bridgingHeaderPath(sourceRoot: string): string;

declare function withSpotlightSearch(config: ExpoConfig): ExpoConfig;
export default withSpotlightSearch;
