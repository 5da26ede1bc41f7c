/** A copy with every root-relative `ImageUrl` made absolute on the configured origin. */
export function withImageOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((v) => withImageOrigin(v, origin)) as T;
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] =
      key === 'ImageUrl' && typeof member === 'string' && member.startsWith('/')
        ? origin + member
        : withImageOrigin(member, origin);
  }
  return out as T;
}
