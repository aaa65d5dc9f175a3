/**
 * The shop's telephone number as it sent it last in this run (the Contact US screen reads it),
 * for the question before an order in doubt goes again.
 */
export const knownContact: { current: { contactPhone: string } | null } = { current: null };
