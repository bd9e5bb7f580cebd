/** The warning under the title of every confirmation before a destructive action. */
export const irreversibleActionMessage = 'This action cannot be undone';
