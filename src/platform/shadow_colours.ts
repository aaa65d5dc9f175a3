/**
 * The one colour of the toolkit's old palette that its shadow helper reads. The helper takes the
 * whole palette (some 250 colours) as a namespace, which the bundler cannot trim, so metro.config.js
 * gives it this module in the palette's place.
 */
export const black = '#000000';
