/** The stand-ins' state on a phone: the app's own storage (see standInStorage.ts). */
export { keyValueStorage as standInStorage } from '@/platform/storage';
