// Stand-in for the connectivity check.
let connected = true;
let failing = false;
let checks = 0;

export const networkDouble = {
  reset() {
    connected = true;
    failing = false;
    checks = 0;
  },
  setConnected(value: boolean) {
    connected = value;
  },
  setFailing(value: boolean) {
    failing = value;
  },
  get checks() {
    return checks;
  },
};

export async function isOnline(): Promise<boolean> {
  // Counted before the throw, so failed checks count too.
  checks += 1;
  // Failing wins over the connected flag: with both true, the call still rejects.
  if (failing) throw new Error('network state unavailable');
  return connected;
}
