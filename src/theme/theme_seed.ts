/** The violet of the shop's logo: the one colour the app's whole colour scheme is generated from. */
export const SEED_COLOUR = '#5B2A86';
