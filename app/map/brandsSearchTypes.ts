// The brand search document's types sit with the built-in data, which is written in them.
export type * from '@/data/brandsSearchTypes';
