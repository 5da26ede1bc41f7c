// What every request passes: the limits on what a request body may be.

/** Deepest nesting of lists and records a JSON body may have; the app's deepest is a few levels. */
export const MAX_JSON_DEPTH = 64;

/** Whether a JSON text nests lists and records deeper than `limit`, read without recursion. */
export function isNestedDeeper(text: string, limit: number = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** The two body types a page of another site can send with a plain form. */
export function isFormBody(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'multipart/form-data' || type === 'application/x-www-form-urlencoded';
}
