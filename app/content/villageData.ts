// The village data record's types sit with the built-in data, which is written in them.
export * from '@/data/villageData';
