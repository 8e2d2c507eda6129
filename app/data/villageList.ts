// A sister village as the village list holds it (types only).

/** One sister village, as the built-in list and "/public/data/villages.json" hold it. */
export interface VillageListEntry {
  /** The village's name as shown, "<place> Village". */
  title: string;
  /** The nearby city or cities in English; shown when `subtitleId` is empty. */
  subtitle: string;
  /** String key whose text replaces `subtitle`. */
  subtitleId: string;
  code: string;
  /** Home page of the village's web site. */
  link: string;
}
