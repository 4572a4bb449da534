/**
 * Message texts for a failed save and a failed delete.
 */
export const SAVE_FAILED = 'The address could not be saved. Please try again';
export const DELETE_FAILED = 'The address could not be deleted. Please try again';
