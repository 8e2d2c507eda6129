/**
 * The booking engine's numeric codes, by name. Basket lines and booking requests carry these
 * numbers on the wire; the app compares and writes them only through these names.
 */

/** A basket line's `Action`: what the engine does with the line when it is upserted. */
export const Action = {
  /** A new line. */
  Add: 1,
  /** Replaces the line with the same `ItemId` (an amended line, or the basket's one gift-card line). */
  Replace: 2,
  /** The line to remove when one item of a booking is cancelled. */
  Remove: 3,
} as const;

/** A basket line's `ServiceType`: which service it books. */
export const ServiceType = {
  Coach: 1,
  Chauffeur: 2,
  ShoppingPackage: 4,
  GiftCard: 7,
} as const;

/**
 * A journey's `JourneyType`. The two single journeys are numbered the other way round for the
 * coach (and a package's coach transport) than for the chauffeur.
 */
export const JourneyType = {
  /** Coach: one way, leaving the village (the return leg repeats the outward one). */
  CoachSingleFromVillage: 0,
  /** Coach: one way to the village, no return leg. */
  CoachSingleToVillage: 1,
  /** Chauffeur: one way to the village, dropped off at the address. */
  ChauffeurSingleToVillage: 0,
  /** Chauffeur: one way from the village, collected at the address. */
  ChauffeurSingleFromVillage: 1,
  /** There and back. */
  Return: 2,
  /** A shopping package without transport. */
  PackageWithoutTransport: 3,
} as const;
