/**
 * The header logo: the village wordmark as an SVG document, drawn by `NavBar` scaled to fit
 * its box.
 */
export const headerLogoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="42" viewBox="0 0 200 42"><g fill="#455255" text-anchor="middle"><text x="100" y="24" font-family="serif" font-size="20" letter-spacing="4">TAMROVA</text><text x="100" y="37" font-family="sans-serif" font-size="8" letter-spacing="5">VILLAGE</text></g><path fill="none" stroke="#455255" stroke-width="0.8" d="M36 34.5h24M140 34.5h24"/></svg>`;
