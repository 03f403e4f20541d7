import { secureStore } from '@/platform/secureStore';

/** The entry of protected storage that holds the session token. */
export const TOKEN_KEY = 'token';

/** The stored session token; a missing or unreadable token counts as empty. */
export async function readSessionToken(): Promise<string> {
  try {
    return (await secureStore.getItem(TOKEN_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** Headers of requests that carry the JSON content type and, when signed in, the bearer token. */
export async function bearerHeaders(base: Record<string, string>): Promise<Record<string, string>> {
  const token = await readSessionToken();
  return token ? { ...base, Authorization: `Bearer ${token}` } : { ...base };
}
