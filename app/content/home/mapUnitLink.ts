/**
 * The in-app link that shows a brand's unit on the village map: "map/unit/" and the unit id
 * (nothing after the slash when there is none). The id comes from downloaded content, so it
 * is one encoded path segment: a "/" or "?" in it cannot add segments or a query to the link.
 */
export function mapUnitLink(brandUnit: unknown): string {
  const unit = typeof brandUnit === 'string' || typeof brandUnit === 'number' ? String(brandUnit) : '';
  return `map/unit/${encodeURIComponent(unit)}`;
}
