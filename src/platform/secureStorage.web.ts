// The browser has no protected store; the session stays in this origin's localStorage.
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return local()?.getItem(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  local()?.setItem(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  local()?.removeItem(key);
}

export const secureStorage = {
  getItem: getSecureItem,
  setItem: setSecureItem,
  removeItem: removeSecureItem,
};
