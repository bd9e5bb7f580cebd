/**
 * The operators of the simple query syntax that can make a text unreadable (a phrase quote or a
 * parenthesis left open, a lone sign, a trailing backslash); each is written with a backslash so
 * that the user's text is matched as typed. A trailing "*" stays the prefix search it reads as.
 */
const simpleOperators = /[\\"()+|-]/g;

/** The user's text as a simple-syntax search that the service always accepts. */
export function simpleSearchText(query: string): string {
  return query.replace(simpleOperators, '\\$&');
}
