/** The web page's direction is the document's own: nothing to hold. */
export function holdLeftToRight(): void {}
