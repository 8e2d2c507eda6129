/**
 * The URL parser of the WHATWG URL Standard, the one the phones' web views use. React Native's
 * own `URL` reads addresses with patterns of its own (it takes the host after the last "@", and
 * does not end it at "\"), so a standard implementation stands in on the phones.
 */
import { URL as StandardURL } from 'react-native-url-polyfill';

export const WhatwgURL = StandardURL as unknown as typeof URL;
