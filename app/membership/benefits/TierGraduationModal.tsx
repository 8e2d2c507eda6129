/**
 * The tier graduation congratulation.
 * It renders nothing until its screen is built.
 */
export function TierGraduationModal() {
  return null;
}
