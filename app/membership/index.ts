/**
 * The membership subsystems together: the account (member record, sign-in, profile) and the
 * benefits (member code, tiers, treats). Each registers itself through its own index.
 */
export * from './account';
export * from './benefits';
