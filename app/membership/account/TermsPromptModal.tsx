/**
 * The prompt that asks a member to accept changed terms.
 * It renders nothing until its screen is built.
 */
export function TermsPromptModal() {
  return null;
}
