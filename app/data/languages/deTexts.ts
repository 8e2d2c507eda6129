/**
 * The built-in texts in one language. The web build compiles this module from the table's own
 * files into one JSON text (babel/builtInTexts.js), so that each language is a chunk of its own.
 */
import { defaultStrings } from '@/data/defaultStrings';
import { languageTexts, type LanguageTexts } from '@/data/languageTexts';

export const deTexts: LanguageTexts = languageTexts(defaultStrings, 'de');
