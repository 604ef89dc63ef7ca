// The session of a guest rider, whose marker token goes out as the bearer token.
const values = new Map<string, string>([['access_token', 'visitr_mark']]);

export async function getItemAsync(key: string): Promise<string | null> {
  return values.get(key) ?? null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  values.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  values.delete(key);
}
