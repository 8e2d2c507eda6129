// The map documents' types sit with the built-in data, which is written in them.
export type * from '@/data/mapTypes';
