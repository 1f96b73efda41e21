// The phone-number library (about 200 kB) is fetched when the profile form first needs it.

export type PhoneCheck = (international: string) => boolean;

type Tracked = Promise<PhoneCheck> & { status?: 'fulfilled'; value?: PhoneCheck };

let loading: Tracked | null = null;

/**
 * The library's check, loaded once. The promise carries its result once settled, so React's
 * `use` reads it without suspending again.
 */
export function phoneLibrary(): Promise<PhoneCheck> {
  if (!loading) {
    const promise: Tracked = import('libphonenumber-js').then((m) => {
      promise.status = 'fulfilled';
      promise.value = m.isValidPhoneNumber;
      return m.isValidPhoneNumber;
    });
    loading = promise;
  }
  return loading;
}
