/** What a control that does nothing yet answers to a tap. */
export const COMING_SOON = 'Bientôt disponible';
