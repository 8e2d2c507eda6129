import type { BrandSearchDocument } from '@/data/brandsSearchTypes';

import { defaultUnits } from './defaultUnits';
import { buildBrandsSearchDocument } from './mapContent';

/** The built-in brand-search document, matching the built-in units document (Spanish). */
export const defaultBrandsSearch: BrandSearchDocument = buildBrandsSearchDocument(defaultUnits);
