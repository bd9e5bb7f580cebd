/**
 * Characters with a meaning in the full query syntax or inside its regular expressions; each is
 * written with a backslash so that the user's word is only ever matched literally.
 */
const specialCharacters = /[\\/.?+*|{}[\]()"#@&<>~^!:$-]/g;

/**
 * The regular-expression term that finds the word anywhere inside a term ("/.*brake.*\/").
 * A lone "*" (the pages' query for everything) matches every term, as the empty word does.
 */
export function wildcardSearchTerm(word: string): string {
  const literal = word === '*' ? '' : word.replace(specialCharacters, '\\$&');
  return `/.*${literal}.*/`;
}

/** Every space-separated word (an empty one too) as its own literal term, written back to back. */
export function wildcardSearchText(query: string): string {
  return query.split(' ').map(wildcardSearchTerm).join('');
}
