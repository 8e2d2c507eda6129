/**
 * The screens built on the joining form: the first-run sign-in page and the membership tab's two
 * sign-in designs. They load as one chunk, so that the form, its fields and pickers that they
 * share load with them, not with the code every start needs.
 */
export { InitialAuthSignInUp } from './InitialAuthSignInUp';
export { VantelleAuthCard } from './VantelleAuthCard';
export { VantelleIntroCarousel } from './VantelleIntroCarousel';
