/** Pauses between automatic retries of a load that could not reach the restaurant, in ms. */
export const RETRY_PAUSES = [2000, 4000, 8000, 15000, 30000];
